/*
 * Feeds a client from createRequest generated answers and failures, and checks that each call ends
 * in a success envelope or a RequestError with a usable text. A transport describes one outcome of
 * fetch, respond plays it, and outcome captures how the call ended. The test then reads the raw
 * body itself through parsed and codeOf, so the layer's verdict is compared with a second,
 * separate reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fc, test } from '@fast-check/vitest'
import { setFetch } from '@/platform'
import { createRequest, REQUEST_TEXTS, RequestError } from './requestFactory'

// Whatever the server (or a proxy in front of it) sends, a call ends in an envelope or in a
// RequestError whose text can go straight into a toast.

const FIXED_TEXTS = new Set<string>(Object.values(REQUEST_TEXTS))
const CHINESE = /[\u4e00-\u9fff]/
/**
 * 204 and 304 cannot be added: the Response constructor throws when such a status comes with a
 * body.
 */
const STATUSES = [200, 201, 400, 401, 403, 404, 500, 502, 503]

/**
 * " 200 " must count as 200 but [200] must not, although Number([200]) gives 200. NaN and the
 * infinities from fc.double turn into null in JSON, so they arrive as no code.
 */
const codeArb = fc.oneof(
  fc.constantFrom<unknown>(200, '200', ' 200 ', 401, '401', 500, 0, -1),
  fc.integer({ min: -1000, max: 1000 }),
  fc.double(),
  fc.string(),
  fc.constantFrom<unknown>(null, true, false, [], {}, [200]),
)
const messageArb = fc.oneof(fc.string(), fc.constantFrom<unknown>('', '  ', '库存不足', null, 0, ['x'], { text: 'x' }))
/**
 * With requiredKeys empty every key is optional, so envelopes without code, message or data turn
 * up too.
 */
const envelopeArb = fc.record({ code: codeArb, message: messageArb, data: fc.jsonValue() }, { requiredKeys: [] })

/**
 * The weights add up to 9, so about four bodies in nine are whole envelopes. The last entry cuts
 * off the closing brace, like an answer broken off in transit.
 */
const bodyArb = fc.oneof(
  { weight: 4, arbitrary: envelopeArb.map((e) => JSON.stringify(e)) },
  { weight: 2, arbitrary: fc.jsonValue().map((v) => JSON.stringify(v) ?? '') },
  { weight: 1, arbitrary: fc.string() },
  { weight: 1, arbitrary: fc.constantFrom('', '<html>502 Bad Gateway</html>', 'null', '{"code":200', '\uFEFF{}') },
  { weight: 1, arbitrary: envelopeArb.map((e) => JSON.stringify(e).slice(0, -1)) },
)

type Transport =
  | { kind: 'answer'; status: number; body: string }
  | { kind: 'throws'; error: unknown }
  | { kind: 'not-a-response'; value: unknown }
  | { kind: 'broken-body'; status: number }

const transportArb: fc.Arbitrary<Transport> = fc.oneof(
  { weight: 8, arbitrary: fc.record({ kind: fc.constant('answer' as const), status: fc.constantFrom(...STATUSES), body: bodyArb }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('throws' as const), error: fc.anything() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('not-a-response' as const), value: fc.anything() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('broken-body' as const), status: fc.constantFrom(...STATUSES) }) },
)

function respond(t: Transport): Promise<Response> {
  switch (t.kind) {
    case 'answer':
      return Promise.resolve(new Response(t.body, { status: t.status }))
    case 'throws':
      return Promise.reject(t.error)
    case 'not-a-response':
      return Promise.resolve(t.value as Response)
    case 'broken-body':
      // The stream fails as soon as it starts: the status arrives, but reading the body rejects.
      return Promise.resolve(
        new Response(new ReadableStream({ start: (c) => c.error(new Error('connection reset')) }), { status: t.status }),
      )
  }
}

/**
 * undefined can stand for unreadable text because JSON.parse never returns it for valid JSON.
 */
function parsed(body: string): unknown {
  try {
    return JSON.parse(body) as unknown
  } catch {
    return undefined
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The envelope's code read as the layer must: a number or a text of digits. */
function codeOf(body: unknown): number | null {
  if (!isRecord(body)) return null
  const { code } = body
  if (typeof code === 'number') return code
  // The pattern is needed because Number alone is too lenient: it reads "" as 0 and "2e2" as 200.
  if (typeof code === 'string' && /^\s*-?\d+\s*$/.test(code)) return Number(code)
  return null
}

async function outcome<T>(promise: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  try {
    return { ok: true, value: await promise }
  } catch (error) {
    return { ok: false, error }
  }
}

afterEach(() => {
  setFetch(null)
  vi.useRealTimers()
})

describe('request layer fed arbitrary answers', () => {
  test.prop([transportArb, fc.constantFrom('GET', 'POST'), fc.boolean()], { numRuns: 400 })(
    'ends in the envelope of a code 200 answer or in a toast text',
    async (transport, method, noAuth) => {
      // The handler throws so that each expiry also proves send swallows it; otherwise the call
      // would reject with this Error, not a RequestError.
      const onLoginExpired = vi.fn(() => {
        throw new Error('the login page failed to open')
      })
      const api = createRequest({ prefix: '/api/front/', baseUrl: 'http://fixture.local', token: () => 't', onLoginExpired })
      setFetch(() => respond(transport))

      const call = method === 'GET' ? api.get('x/y', { page: 1 }, { noAuth }) : api.post('x/y', { a: 1 }, { noAuth })
      const result = await outcome(call)
      const body = transport.kind === 'answer' ? parsed(transport.body) : undefined

      if (result.ok) {
        // only an answer the server marked as a success gets through, with its data (null when absent)
        expect(codeOf(body)).toBe(200)
        expect(result.value.code).toBe(200)
        expect(typeof result.value.message).toBe('string')
        expect(result.value.data).toEqual(isRecord(body) ? (body.data ?? null) : null)
        expect(onLoginExpired).not.toHaveBeenCalled()
        return
      }

      expect(result.error).toBeInstanceOf(RequestError)
      const message = (result.error as RequestError).message
      expect(message.trim()).not.toBe('')
      const serverText = isRecord(body) && typeof body.message === 'string' ? body.message.trim() : null
      // A server text passes through trimmed, in whatever language it came; any other message has
      // to be one of the fixed texts.
      if (message !== serverText) {
        expect(FIXED_TEXTS.has(message)).toBe(true)
        expect(message).toMatch(CHINESE)
      }
      // A body that breaks off counts as a network failure even under status 401, since no answer
      // was read.
      if (transport.kind !== 'answer') expect(message).toBe(REQUEST_TEXTS.network)
      // The envelope code outranks the HTTP status, so code 200 under status 401 or 500 must still
      // resolve.
      if (codeOf(body) === 200) throw new Error('a code 200 answer was rejected')

      // The token is the same "t" throughout, so a refusal always concerns the login still held;
      // only noAuth keeps the handler from running.
      expect(onLoginExpired.mock.calls.length).toBeLessThanOrEqual(noAuth ? 0 : 1)
      if (onLoginExpired.mock.calls.length === 1) expect((result.error as RequestError).kind).toBe('expired')
    },
  )

  it('a server that never answers ends in the time-out text', async () => {
    vi.useFakeTimers()
    const api = createRequest({ prefix: '/api/front/', baseUrl: 'http://fixture.local' })
    setFetch(() => new Promise<Response>(() => undefined))
    // outcome handles the rejection from the start, before the clock is moved.
    const result = outcome(api.get('slow'))
    await vi.advanceTimersByTimeAsync(60000)
    const settled = await result
    expect(settled.ok).toBe(false)
    expect((settled as { error: RequestError }).error.message).toBe(REQUEST_TEXTS.timeout)
  })
})

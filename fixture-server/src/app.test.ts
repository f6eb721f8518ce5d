// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from './app'
import { requireLogin } from './auth'
import { EXPIRED_MESSAGE, ok } from './envelope'
import { issueToken } from './state'

/**
 * Builds a fresh server with one echo route per side, so a test can read from data whom
 * requireLogin let through. The state middleware was registered inside createFixtureServer and
 * therefore still runs ahead of these late routes. Add any further route before the first request,
 * because Hono's default router refuses new ones once it has matched. Without options the test
 * hooks are on.
 */
function probeServer(options?: Parameters<typeof createFixtureServer>[0]) {
  const server = createFixtureServer(options)
  // Probe routes behind the login check, one per side.
  server.app.get('/api/front/probe', requireLogin('front'), (c) => ok(c, c.var.user))
  server.app.get('/api/master/probe', requireLogin('master'), (c) => ok(c, c.var.user))
  return server
}

/**
 * Goes through server.fetch in process, so no port is opened; the host name is there because
 * Request needs an absolute URL. The reply is always parsed as JSON, so a reply without a JSON
 * body rejects here instead of failing an assertion.
 */
async function call(server: ReturnType<typeof createFixtureServer>, path: string, init: RequestInit = {}) {
  const res = await server.fetch(new Request(`http://fixture${path}`, init))
  return { status: res.status, body: (await res.json()) as { code: number; message: string; data: unknown } }
}

/**
 * Header names ignore case but not hyphens, so this is a different header from Authorization.
 */
const auth = (token: string) => ({ headers: { 'Authori-zation': token } })

describe('login check', () => {
  it('answers with the owner of a token issued for that side', async () => {
    const server = probeServer()
    const token = issueToken(server.state, 'front', 1)
    const { status, body } = await call(server, '/api/front/probe', auth(token))
    expect(status).toBe(200)
    expect(body).toEqual({ code: 200, message: 'success', data: { side: 'front', uid: 1 } })
  })

  it.each([
    ['no header', {}],
    ['an empty header', auth('')],
    ['an unknown token', auth('not-a-token')],
    ['the token in another header', { headers: { Authorization: 'x' } }],
  ])('treats %s as an expired login (HTTP 200, code 401)', async (_name, init) => {
    const server = probeServer()
    // The token is issued and dropped: the store is not empty, so the 401 comes from what the
    // request carries.
    issueToken(server.state, 'front', 1)
    const { status, body } = await call(server, '/api/front/probe', init)
    // The expiry shows in the body's code alone; a client that looks only at the HTTP status would
    // take this for a success.
    expect(status).toBe(200)
    expect(body).toEqual({ code: 401, message: EXPIRED_MESSAGE, data: null })
  })

  // The const assertion keeps each side a literal type, which issueToken's side argument and the
  // path can then be checked against.
  it.each([
    ['front', '/api/master/probe'],
    ['master', '/api/front/probe'],
  ] as const)('refuses a %s token on the other side', async (side, path) => {
    const server = probeServer()
    const token = issueToken(server.state, side, 1)
    expect((await call(server, path, auth(token))).body.code).toBe(401)
  })

  it('keeps tokens apart between server instances and issues a new token each time', async () => {
    const a = probeServer()
    const b = probeServer()
    const token = issueToken(a.state, 'front', 1)
    // Same server, side and uid, yet the second token must differ from the first.
    expect(issueToken(a.state, 'front', 1)).not.toBe(token)
    // Server b has its own state from createState, so a token issued into a's state is unknown to
    // it.
    expect((await call(b, '/api/front/probe', auth(token))).body.code).toBe(401)
  })
})

describe('test hooks', () => {
  const signin = (body: unknown) => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

  it('signs in through /__test__/signin and the token opens that side', async () => {
    const server = probeServer()
    const { body } = await call(server, '/__test__/signin', signin({ side: 'master', uid: 1 }))
    const token = (body.data as { token: string }).token
    expect(typeof token).toBe('string')
    // Sends the returned token back through the login check, which proves that the hook stored it
    // for the master side and uid 1 and did not merely answer with a string.
    expect((await call(server, '/api/master/probe', auth(token))).body.data).toEqual({ side: 'master', uid: 1 })
  })

  it.each([
    ['an unknown side', { side: 'admin', uid: 1 }, 400],
    ['a text uid', { side: 'front', uid: '1' }, 400],
    ['no body', undefined, 400],
    ['an unknown account', { side: 'front', uid: 999 }, 404],
  ])('refuses %s', async (_name, body, code) => {
    const server = probeServer()
    // The row without a body posts neither content nor a Content-Type; the other rows go out as
    // JSON.
    const init = body === undefined ? { method: 'POST' } : signin(body)
    const res = await call(server, '/__test__/signin', init)
    expect(res.body.code).toBe(code)
    // A refused sign-in must leave nothing behind. The server is new in each row, so a single
    // stored token would make the size 1.
    expect(server.state.auth.tokens.size).toBe(0)
  })

  it('are absent when turned off', async () => {
    // With testHooks false the hook route is never registered, so the request falls through to
    // app.notFound, which puts 404 in both the HTTP status and the envelope.
    const server = probeServer({ testHooks: false })
    const { status, body } = await call(server, '/__test__/signin', signin({ side: 'front', uid: 1 }))
    expect(status).toBe(404)
    expect(body.code).toBe(404)
  })
})

describe('envelope', () => {
  it('answers unknown paths with a JSON 404 envelope', async () => {
    const { status, body } = await call(probeServer(), '/api/front/no/such/path')
    expect(status).toBe(404)
    expect(body).toEqual({ code: 404, message: '接口不存在', data: null })
  })

  it('turns a route crash into a 500 envelope without the error text', async () => {
    const server = probeServer()
    server.app.get('/api/front/boom', () => {
      throw new Error('secret detail')
    })
    const errors: unknown[] = []
    const original = console.error
    // The server's onError logs the crash through console.error, so the expected error is
    // collected here and kept out of the test output.
    console.error = (...args: unknown[]) => errors.push(args)
    try {
      const { status, body } = await call(server, '/api/front/boom')
      expect(status).toBe(500)
      // toEqual compares the whole envelope, so the thrown text showing up in message or data
      // would fail the test.
      expect(body).toEqual({ code: 500, message: '服务器内部错误', data: null })
    } finally {
      // Restored in finally, so a failed assertion above cannot leave later tests with a silent
      // console.
      console.error = original
    }
  })

  it('allows the token header from the configured origin only', async () => {
    const server = probeServer({ corsOrigin: 'http://127.0.0.1:5173' })
    // Uses server.fetch directly because a successful preflight answers 204 with no body, which
    // call could not parse as JSON.
    const preflight = (origin: string) =>
      server.fetch(
        new Request('http://fixture/api/front/probe', {
          method: 'OPTIONS',
          headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'Authori-zation' },
        }),
      )
    const allowed = await preflight('http://127.0.0.1:5173')
    expect(allowed.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:5173')
    // Lower-cased because the case of header names carries no meaning; a missing header gives
    // undefined and fails the assertion.
    expect(allowed.headers.get('Access-Control-Allow-Headers')?.toLowerCase()).toContain('authori-zation')
    const other = await preflight('http://evil.example')
    // For an origin that is not configured the header is left out altogether, and that absence is
    // what makes a browser block the call.
    expect(other.headers.get('Access-Control-Allow-Origin')).toBeNull()
  })
})

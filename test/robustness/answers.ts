// Bad answers for page tests: a fetch in front of the fixture server that breaks its JSON answers the
// way a faulty server or proxy would (fields dropped, wrong types, whole data replaced, non-JSON,
// HTTP 500, empty bodies), and a watch on everything a page must never do with them.
import { afterEach, beforeEach, vi } from 'vitest'
import { fc } from '@fast-check/vitest'
import { setFetch } from '@/platform/transfer'
import type { FixtureServer } from '@fixture/app'

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

/** Field names the answer readers look at, so replaced objects meet the readers half-way. */
const KEYS = ['list', 'data', 'code', 'message', 'id', 'name', 'title', 'price', 'image', 'cover', 'totalPage', 'city']

export const oddJson: fc.Arbitrary<Json> = fc.letrec<{ value: Json }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom<Json>(null, true, false, 0, -1, 3.5, 1e21, '', '某文字', 'x', '<img src=x onerror=alert(1)>'),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 3 }),
  ),
})).value

/** What happens to one field of an answer. */
export type FieldFate = { keep: true } | { drop: true } | { become: Json }

export const fieldFate: fc.Arbitrary<FieldFate> = fc.oneof(
  { weight: 8, arbitrary: fc.constant({ keep: true as const }) },
  { weight: 1, arbitrary: fc.constant({ drop: true as const }) },
  { weight: 1, arbitrary: oddJson.map((become) => ({ become })) },
)

/** What happens to one whole answer. */
export type AnswerFate =
  | { kind: 'fields'; fates: FieldFate[] }
  | { kind: 'data'; value: Json }
  | { kind: 'status'; status: number; body: string }

export const answerFate: fc.Arbitrary<AnswerFate> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('fields' as const), fates: fc.array(fieldFate, { minLength: 1, maxLength: 40 }) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('data' as const), value: oddJson }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('status' as const),
      status: fc.constantFrom(200, 500, 502),
      body: fc.constantFrom('', '<html>Bad Gateway</html>', '{"code":200', 'null', '[]'),
    }),
  },
)

/** Walks the answer depth first; each field takes the next fate of the list (cycled). */
function mangleFields(value: Json, fates: FieldFate[]): Json {
  let n = 0
  const next = () => fates[n++ % fates.length]
  const walk = (v: Json): Json => {
    if (Array.isArray(v)) return v.flatMap((item) => fate(item))
    if (v && typeof v === 'object') {
      const out: { [key: string]: Json } = {}
      for (const [key, item] of Object.entries(v)) for (const kept of fate(item)) out[key] = kept
      return out
    }
    return v
  }
  const fate = (v: Json): Json[] => {
    const f = next()
    if ('drop' in f) return []
    if ('become' in f) return [f.become]
    return [walk(v)]
  }
  return walk(value)
}

export function mangleAnswer(text: string, fate: AnswerFate): { status?: number; body: string } {
  if (fate.kind === 'status') return { status: fate.status, body: fate.body }
  let parsed: Json
  try {
    parsed = JSON.parse(text) as Json
  } catch {
    return { body: text }
  }
  if (fate.kind === 'data') {
    return { body: JSON.stringify(parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? { ...parsed, data: fate.value } : fate.value) }
  }
  const envelope = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null
  // the code stays: a changed code is a failed call, which other cases cover
  if (!envelope || !('data' in envelope)) return { body: text }
  return { body: JSON.stringify({ ...envelope, data: mangleFields(envelope.data, fate.fates) }) }
}

/**
 * Installs a fetch that answers from `server` and breaks the answers of paths matching `which`,
 * the n-th such answer taking fates[n] (cycled). Call it from mountApp's `signIn`, before the app starts.
 */
export function breakAnswers(server: FixtureServer, fates: AnswerFate[], which: RegExp = /\/api\/front\//): string[] {
  const broken: string[] = []
  let n = 0
  setFetch(async (req) => {
    const res = await server.fetch(req)
    const path = new URL(req.url).pathname
    if (!which.test(path) || fates.length === 0) return res
    const fate = fates[n++ % fates.length]
    broken.push(`${path} ${fate.kind}`)
    const { status, body } = mangleAnswer(await res.text(), fate)
    return new Response(body, { status: status ?? res.status, headers: { 'content-type': 'application/json' } })
  })
  return broken
}

/** Everything a page must never let out: uncaught errors, failed renders and Vue's error reports. */
export function watchFaults(): { faults: string[] } {
  const faults: string[] = []
  const spies: { mockRestore(): void }[] = []
  const onError = (e: ErrorEvent) => faults.push(`uncaught: ${String(e.error ?? e.message)}`)
  const onRejection = (e: PromiseRejectionEvent) => faults.push(`unhandled rejection: ${String(e.reason)}`)
  beforeEach(() => {
    faults.length = 0
    window.addEventListener('error', onError)
    window.addEventListener('unhandledrejection', onRejection)
    const record = (kind: string) => (...args: unknown[]) => {
      const text = args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ')
      // a page's own log of a refused navigation is not a fault; a thrown error or a failed render is
      if (args.some((a) => a instanceof Error && !(a.name === 'RequestError')) || /render failed|Unhandled error|Invalid prop/.test(text)) {
        faults.push(`${kind}: ${text}`)
      }
    }
    spies.push(vi.spyOn(console, 'error').mockImplementation(record('console.error')))
    spies.push(vi.spyOn(console, 'warn').mockImplementation(record('console.warn')))
  })
  afterEach(() => {
    window.removeEventListener('error', onError)
    window.removeEventListener('unhandledrejection', onRejection)
    for (const spy of spies.splice(0)) spy.mockRestore()
  })
  return { faults }
}

/** Visible text of the shown page that betrays a value read without a check. */
export function leakedValues(root: Element | null): string[] {
  const text = root?.textContent ?? ''
  return ['undefined', 'NaN', '[object Object]'].filter((bad) => text.includes(bad))
}

export const CHINESE = /[\u4e00-\u9fff]/

/** Types into the shown page's input with that placeholder, as a user would. */
export async function typeInto(placeholder: string, value: string): Promise<void> {
  const input = document.querySelector<HTMLInputElement>(`.dm-page[data-active="true"] input[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no input "${placeholder}"`)
  input.value = value
  input.dispatchEvent(new Event('input'))
}

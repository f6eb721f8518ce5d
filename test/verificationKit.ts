// Test helpers of the verification pages (imported by tests only).
import { store } from '@/store'
import type { FixtureServer } from '@fixture/app'
import { issueToken } from '@fixture/state'
import { __setMediaPickerForTests } from '@/platform/media'
import { setFetch } from '@/platform/transfer'
import { afterEach, beforeEach, vi } from 'vitest'
import { mountApp, type MountedApp } from './harness'
import { pickFiles, pictureFile } from './mediaKit'

/** A `signIn` for mountApp: technician `uid` signed in on the fresh server, which `extra` may then seed. */
export const technicianSignedIn =
  (uid: number, extra?: (server: FixtureServer) => void | Promise<void>) =>
  async (server: FixtureServer): Promise<void> => {
    store.commit('masterApp/LOGIN', { token: issueToken(server.state, 'master', uid) })
    // as the technician login leaves it: the profile with the phone
    store.commit('masterApp/UPDATE_USERINFO', { id: uid, phone: server.state.auth.technicians.get(uid)?.phone ?? '' })
    await extra?.(server)
  }

/**
 * The clock and clean-up of a form's tests: timers faked for each test; the picker, whatever `after`
 * resets and the mounted app undone after it.
 */
export function formTestClock(mounted: () => MountedApp | undefined, after?: () => void): void {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
  afterEach(() => {
    __setMediaPickerForTests(null)
    after?.()
    mounted()?.unmount()
    vi.useRealTimers()
  })
}

/**
 * The technician form of each test: `open()` mounts it signed in as `uid` (default 1) and records what
 * it sends in `sent`; timers and clean-up as formTestClock; the kit's steps come bound to it.
 */
export function technicianFormTests(defaultUrl: string) {
  const form = {
    // set when a test mounts its form, before anything reads it
    app: undefined as unknown as MountedApp,
    sent: [] as SentRequest[],
    async open(url = defaultUrl, uid = 1, extra?: Parameters<typeof technicianSignedIn>[1]) {
      form.app = await mountApp({ url, signIn: technicianSignedIn(uid, extra) })
      form.sent = recordSent(form.app.server)
      return form.app
    },
    // the kit's steps, bound to this form
    click: (selector: string) => click(form.app, selector),
    chooseSkills: (names: string[]) => chooseSkills(form.app, names),
    chooseMonth: () => chooseMonth(form.app),
    fillSkillMonthReport: () => fillSkillMonthReport(form.app),
    addPicture: (frameTitle: string, files?: File[]) => addPicture(form.app, frameTitle, files),
    waitAnswered: (path: string) => waitAnswered(form.app, form.sent, path),
    recognise: (side: 'front' | 'back') => recognise(form.app, form.sent, side),
    typeCode: (code?: string) => typeCode(form.app, code),
  }
  formTestClock(() => form.app)
  return form
}

/** Requests the fixture answered, as "METHOD /path?query". */
export function recordRequests(server: FixtureServer): string[] {
  const seen: string[] = []
  const original = server.fetch
  server.fetch = (req: Request) => {
    const url = new URL(req.url)
    seen.push(`${req.method} ${url.pathname}${url.search}`)
    return original(req)
  }
  return seen
}

export interface SentRequest {
  path: string
  body: Record<string, unknown>
  /** set once the answer went back */
  answered?: boolean
}

/** Records the requests the app sends (JSON bodies read); `override` may answer instead of the server. */
export function recordSent(server: FixtureServer, override?: (path: string, req: Request) => Response | null | Promise<Response | null>) {
  const sent: SentRequest[] = []
  setFetch(async (req) => {
    const url = new URL(req.url)
    let body: Record<string, unknown> = {}
    if (req.method === 'POST' && (req.headers.get('content-type') ?? '').includes('json')) body = await req.clone().json().catch(() => ({}))
    const record: SentRequest = { path: url.pathname + url.search, body }
    sent.push(record)
    try {
      return (await override?.(url.pathname, req)) ?? (await server.fetch(req))
    } finally {
      record.answered = true
    }
  })
  return sent
}

export const pageRoot = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!

export const click = async (app: MountedApp, selector: string) => {
  const el = pageRoot().querySelector<HTMLElement>(selector) ?? document.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`no element ${selector}`)
  el.click()
  await app.flush()
}

/** The frame of step 0 or 1 titled `title` (the first one). */
export const frame = (title: string) =>
  [...pageRoot().querySelectorAll<HTMLElement>('.verify-frame')].find((f) => f.querySelector('.verify-frame__title')?.textContent?.replace('*', '') === title)!

/** Taps each named skill in the picker (flipping it) and confirms. */
export async function chooseSkills(app: MountedApp, names: string[]) {
  await click(app, '#skillName')
  for (const t of document.querySelectorAll<HTMLElement>('.skill-select__cat-title')) if (t.querySelector('.van-icon-play')) t.click()
  await app.flush()
  for (const name of names) {
    ;[...document.querySelectorAll<HTMLElement>('.skill-select__skill')].find((r) => r.textContent!.includes(name))!.click()
  }
  await app.flush()
  await click(app, '.skill-select__confirm')
}

export async function chooseMonth(app: MountedApp) {
  await click(app, '#employmentTime')
  await click(app, '.van-picker__confirm')
}

/** Step 0's first fields: the skill 水管维修, the month and a report picture. */
export async function fillSkillMonthReport(app: MountedApp) {
  await chooseSkills(app, ['水管维修'])
  await chooseMonth(app)
  await addPicture(app, '体检报告')
}

/** Uploads one picture into the tile list of a frame. */
export async function addPicture(app: MountedApp, frameTitle: string, files = [pictureFile('a.png')]) {
  pickFiles(files)
  frame(frameTitle).querySelector<HTMLElement>('.tile--add')!.click()
  await app.flush()
}

const counted = new WeakSet<SentRequest>()

/** Waits for a new answered request to `path` (a picture is read as base64 on the DOM's own clock). */
export async function waitAnswered(app: MountedApp, sent: SentRequest[], path: string) {
  const pending = () => !sent.some((r) => r.path.includes(path) && r.answered && !counted.has(r))
  for (let i = 0; i < 80 && pending(); i++) await app.advance(25)
  // on a loaded machine the DOM's reading can outlast those steps: wait for it on the real clock
  const start = performance.now()
  while (pending() && performance.now() - start < 5000) {
    await new Promise((r) => setImmediate(r))
    await app.advance(5)
  }
  sent.filter((r) => r.path.includes(path)).forEach((r) => counted.add(r))
  await app.advance(50)
}

export async function recognise(app: MountedApp, sent: SentRequest[], side: 'front' | 'back') {
  pickFiles([pictureFile(`${side}.png`)])
  await click(app, `[data-side="${side}"] img`)
  await waitAnswered(app, sent, 'apply/settled/idcard')
}

export async function typeCode(app: MountedApp, code = '123456') {
  const input = [...pageRoot().querySelectorAll<HTMLInputElement>('.form-row__input')].find((i) => i.placeholder === '请输入验证码')!
  input.value = code
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

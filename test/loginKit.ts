// Helpers for the tests of the login and account forms: typing, solving the captcha, and the requests that went out.
import { setFetch } from '@/platform'
import { store } from '@/store'
import type { MountedApp } from './harness'

/** A customer and a technician signed in at once, with tokens no server checks. */
export function signInBoth(): void {
  store.commit('LOGIN', { token: 'customer-token' })
  store.commit('masterApp/LOGIN', { token: 'master-token' })
}

export const activePage = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!

export async function typeInto(app: MountedApp, placeholder: string, value: string): Promise<void> {
  const input = activePage().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no input "${placeholder}"`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

/** Paths of the API calls from now on (the slider's own calls left out). */
export function recordCalls(app: MountedApp): string[] {
  const calls: string[] = []
  setFetch((req) => {
    const path = new URL(req.url).pathname
    if (!path.includes('/safety/')) calls.push(path.replace(/^\/api\/front\//, ''))
    return app.server.fetch(req)
  })
  return calls
}

/** Slides the open puzzle's piece `offset` px from its hole and lets the verdict settle. */
export async function slidePuzzle(app: MountedApp, offset = 0): Promise<void> {
  const token = app.server.state.captcha.latest
  const puzzle = token ? app.server.state.captcha.puzzles.get(token) : undefined
  const handle = document.querySelector<HTMLElement>('.verify__handle')
  if (!puzzle || !handle) throw new Error('no puzzle is open')
  const startX = 20
  handle.dispatchEvent(new PointerEvent('pointerdown', { clientX: startX, bubbles: true, cancelable: true }))
  window.dispatchEvent(new PointerEvent('pointermove', { clientX: startX + puzzle.x + offset }))
  window.dispatchEvent(new PointerEvent('pointerup', { clientX: startX + puzzle.x + offset }))
  await app.flush()
}

/** Taps the open click-word picture's words in their order and lets the verdict settle. */
export async function tapWords(app: MountedApp): Promise<void> {
  const token = app.server.state.captcha.latest
  const puzzle = token ? app.server.state.captcha.clickWords.get(token) : undefined
  const picture = document.querySelector<HTMLElement>('.verify__taps')
  if (!puzzle || !picture) throw new Error('no click-word picture is open')
  for (const w of puzzle.words) picture.dispatchEvent(new MouseEvent('click', { clientX: w.x, clientY: w.y, bubbles: true }))
  await app.flush()
}

/** The debounce of the form buttons has run out. */
export const DEBOUNCE = 300

/** Unmounts; the login page's unload still asks for the login settings, which must not reach the network. */
export function unmountOffline(app: MountedApp | undefined): void {
  app?.unmount()
  setFetch(() => Promise.reject(new TypeError('offline')))
}

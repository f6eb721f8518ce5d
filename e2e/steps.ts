// Steps the browser tests share: one harness per test file, signing a customer in through the store,
// the position the fixture map service knows, the app's test handles (see globals.d.ts) and posts
// straight to the fixture server.
import assert from 'node:assert/strict'
import { after, before, beforeEach } from 'node:test'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import type { FixtureServer } from '../fixture-server/src/app'
import { issueToken } from '../fixture-server/src/state'
import { openRoute, startHarness, type Harness, type HarnessOptions } from './harness'

export interface FileHarnessOptions {
  /** a fresh fixture server (fresh state) before every test */
  freshFixture?: boolean
  /** how each fixture server starts (e.g. `{ livingSeed: false }` for the areas' seeds alone) */
  fixture?: HarnessOptions['fixture']
}

/**
 * Starts one harness before the file's tests and closes it after them; usable inside tests only.
 * E2E_DIST_DIR lets a local run use a build of its own.
 */
export function harnessPerFile(options: FileHarnessOptions = {}): Harness {
  let harness: Harness | undefined
  const started = (): Harness => {
    if (!harness) throw new Error('the harness is used before it started')
    return harness
  }
  before(async () => {
    harness = await startHarness({ distDir: process.env.E2E_DIST_DIR, fixture: options.fixture })
  })
  after(async () => {
    await harness?.close()
  })
  if (options.freshFixture) beforeEach(() => void started().resetFixture())
  return {
    get baseUrl() {
      return started().baseUrl
    },
    get fixture() {
      return started().fixture
    },
    resetFixture: () => started().resetFixture(),
    newPhone: () => started().newPhone(),
    withPhone: (name, fn) => started().withPhone(name, fn),
    close: () => started().close(),
  }
}

/** A 1 x 1 PNG, for pictures the phone picks or a stand-in host answers. */
export const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** A point in 西湖区, which the fixture map service places in 杭州市. */
export const WEST_LAKE = { latitude: 30.2595, longitude: 120.13 }

/** The phone allows the position and stands at `point`. */
export async function allowPosition(context: BrowserContext, origin: string, point = WEST_LAKE): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin })
  await context.setGeolocation(point)
}

export interface SignInOptions {
  uid: number
  /** the page the app is opened on before the login is committed */
  startUrl: string
  /** a service city committed beside the login */
  city?: string
}

/** Signs the customer in as the login would leave it: the token in the store (and so in the cache). */
export async function signIn(page: Page, h: Harness, { uid, startUrl, city }: SignInOptions): Promise<void> {
  const token = issueToken(h.fixture.state, 'front', uid)
  await openRoute(page, startUrl)
  await page.evaluate(
    ([t, c]) => {
      window.__dmStore!.commit('LOGIN', { token: t })
      if (c) window.__dmStore!.commit('SETISCITY', c)
    },
    [token, city ?? ''] as const,
  )
}

export const commit = (page: Page, type: string, payload?: unknown) =>
  page.evaluate(([t, p]) => window.__dmStore!.commit(t, p), [type, payload] as const)

/** Pushes a page; resolves to "opened" or the rejection message, so a refused push can be asserted on. */
export const pushOutcome = (page: Page, url: string) =>
  page.evaluate(
    (target) =>
      window.__dmRouter!.navigateTo({ url: target }).then(
        () => 'opened',
        (err: unknown) => `rejected: ${err instanceof Error ? err.message : String(err)}`,
      ),
    url,
  )

/** Pushes a page that must open. */
export async function pushRoute(page: Page, url: string): Promise<void> {
  const outcome = await pushOutcome(page, url)
  if (outcome !== 'opened') throw new Error(`${url}: ${outcome}`)
}

export const routeStack = (page: Page) =>
  page.evaluate(() => window.__dmRouter!.getCurrentPages().map(({ route, options }) => ({ route, options })))

// The platform storage keeps values typed ({type, data}); a plain value is read as it is.
export const storedValue = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return null
    const parsed: unknown = JSON.parse(raw)
    return typeof parsed === 'object' && parsed !== null && 'data' in parsed ? (parsed as { data: unknown }).data : parsed
  }, key)

/**
 * Elements under `root` that are positioned or contained, so each makes a layer of its own: a long list of
 * cards with one per card makes the browser's hit test after every scroll step walk them all.
 */
export const layeredIn = (root: Locator) =>
  root.evaluate((el) =>
    [...el.querySelectorAll('*')]
      .filter((e) => {
        const style = getComputedStyle(e)
        return style.position !== 'static' || style.contain !== 'none'
      })
      .map((e) => e.className),
  )

export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Posts to the fixture server as the app would (with the customer's token when given); the answer's data, which must be a success. */
export async function fixturePost<T = unknown>(fixture: FixtureServer, path: string, body: unknown, token?: string): Promise<T> {
  const res = await fixture.fetch(
    new Request(`http://fixture.local${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { 'Authori-zation': token } : {}) },
      body: JSON.stringify(body),
    }),
  )
  const answer = (await res.json()) as { code: number; message: string; data: T }
  assert.equal(answer.code, 200, `${path} ${JSON.stringify(body)}: ${answer.message}`)
  return answer.data
}

/** The picture's on-screen px per server px: the captcha draws narrower than 330 px on a narrow screen. */
async function captchaScale(page: Page, picture: string): Promise<number> {
  const box = await page.locator(picture).boundingBox()
  assert.ok(box, 'the captcha picture has a box')
  return box.width / 330
}

/** The popup has finished opening: boxes measured while it grows would miss the picture. */
const captchaOpened = (page: Page) => page.waitForFunction(() => !document.querySelector('.verify[class*="-enter-active"], .van-overlay[class*="-enter-active"]'))

async function latestCaptcha<T>(page: Page, baseUrl: string): Promise<T> {
  const res = await page.request.get(`${baseUrl}/__test__/captcha/latest`)
  return ((await res.json()) as { data: T }).data
}

/** Drags the slider's handle by the offset the fixture expects for the puzzle on screen. */
export async function solvePuzzle(page: Page, baseUrl: string): Promise<void> {
  await page.locator('.verify__background').waitFor({ state: 'visible', timeout: 5000 })
  await captchaOpened(page)
  const { x } = await latestCaptcha<{ x: number }>(page, baseUrl)
  const scale = await captchaScale(page, '.verify__picture')
  const box = await page.locator('.verify__handle').boundingBox()
  assert.ok(box, 'the slider handle has a box')
  const y = box.y + box.height / 2
  const startX = box.x + box.width / 2
  await page.mouse.move(startX, y)
  await page.mouse.down()
  await page.mouse.move(startX + x * scale, y, { steps: 12 })
  await page.mouse.up()
}

/** Taps the click-word picture's words in their order, where the fixture placed them. */
export async function solveClickWord(page: Page, baseUrl: string): Promise<void> {
  // a loaded machine may drop a tap or deal a new picture meanwhile: then the round is tapped again
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.locator('.verify__background--words').waitFor({ state: 'visible', timeout: 5000 })
    await captchaOpened(page)
    const { points } = await latestCaptcha<{ points: { x: number; y: number }[] }>(page, baseUrl)
    const scale = await captchaScale(page, '.verify__picture')
    const box = await page.locator('.verify__taps').boundingBox()
    assert.ok(box, 'the click-word picture has a box')
    let dropped = false
    for (const [i, p] of points.entries()) {
      // a tap the page missed is tapped once more; the mark (or the verdict, after the last) tells
      const taken = page.locator('.verify__tap').nth(i).or(page.locator('.verify__verdict'))
      let shown = false
      for (let tries = 0; tries < 3 && !shown; tries++) {
        await page.mouse.click(box.x + p.x * scale, box.y + p.y * scale, { delay: 30 })
        shown = await taken.first().waitFor({ state: 'visible', timeout: 2000 }).then(() => true, () => false)
      }
      if (!shown) {
        dropped = true
        break
      }
      // two taps close in time read as a double tap
      await page.waitForTimeout(300)
    }
    if (!dropped) return
  }
  assert.fail('the click-word taps did not take')
}

/** Signs technician `uid` in as the account login would leave it: the token in the technician store. */
export async function signInTechnician(page: Page, h: Harness, { uid, startUrl }: { uid: number; startUrl: string }): Promise<void> {
  const token = issueToken(h.fixture.state, 'master', uid)
  await openRoute(page, startUrl)
  await page.evaluate((t) => window.__dmStore!.commit('masterApp/LOGIN', { token: t }), token)
}

// `npm start` on a fresh clone: the dev server knows every dependency the pages import before the first
// page is served, so a first walk through every page of every area reloads nothing, and the start prints
// only its two addresses and the hint. The server runs as `npm start` runs it, on free ports and with a
// dependency cache of its own, so it can run beside other checkouts.
import assert from 'node:assert/strict'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, before, describe, it } from 'node:test'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { PASSWORD_ACCOUNT } from '../fixture-server/src/data/login'
import { MASTER_PASSWORD_ACCOUNT } from '../fixture-server/src/data/master/accounts'
import { ENTRY_PAGE, isTabRoute, routes } from '../src/config/routes'
import { CHROMIUM_FLAGS, PHONE, findChromium, freePort, waitForActiveRoute } from './harness'

const root = fileURLToPath(new URL('..', import.meta.url))

interface DevServer {
  appUrl: string
  fixtureUrl: string
  output: () => string
  stop: () => Promise<void>
}

async function startDevServer(cacheDir: string): Promise<DevServer> {
  const [fixturePort, appPort] = [await freePort(), await freePort()]
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    cwd: root,
    env: { ...process.env, FIXTURE_PORT: String(fixturePort), APP_PORT: String(appPort), APP_CACHE_DIR: cacheDir, FIXTURE_TEST_HOOKS: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()))
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
    const timer = setTimeout(() => child.kill('SIGKILL'), 10_000)
    await exited
    clearTimeout(timer)
  }
  const appUrl = `http://127.0.0.1:${appPort}`
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`npm start did not come up:\n${output}`)), 120_000)
      const check = () => {
        if (output.includes('Ctrl-C stops both')) {
          clearTimeout(timer)
          resolve()
        }
      }
      child.stdout?.on('data', check)
      child.once('exit', () => reject(new Error(`npm start ended:\n${output}`)))
    })
  } catch (err) {
    await stop()
    throw err
  }
  return { appUrl, fixtureUrl: `http://127.0.0.1:${fixturePort}`, output: () => output, stop }
}

async function login(url: string, body: object): Promise<string> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const answer = (await res.json()) as { code: number; message: string; data: { token: string } }
  assert.equal(answer.code, 200, `${url}: ${answer.message}`)
  return answer.data.token
}

/** Counts every full reload a page goes through: its loads, the dev client's reload messages. */
function watchReloads(page: Page) {
  const seen = { loads: 0, reloadMessages: [] as string[] }
  page.on('load', () => seen.loads++)
  page.on('websocket', (ws) =>
    ws.on('framereceived', ({ payload }) => {
      const text = typeof payload === 'string' ? payload : payload.toString()
      if (/"type":\s*"full-reload"/.test(text)) seen.reloadMessages.push(text)
    }),
  )
  return seen
}

const navigationType = (page: Page) =>
  page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.type ?? '')

/** Opens a page through the router and comes back to the bottom page; what became of it. */
async function visit(page: Page, url: string): Promise<string> {
  const outcome = await page
    .evaluate(async (target) => {
      const router = window.__dmRouter!
      const opened = await router.navigateTo({ url: target }).then(
        () => 'opened',
        (err: unknown) => `rejected: ${err instanceof Error ? err.message : String(err)}`,
      )
      await router.navigateBack({ delta: 99 })
      return opened
    }, url)
    .catch((err: unknown) => `lost: ${err instanceof Error ? err.message : String(err)}`)
  // a page that went away under the walk reloaded: wait for the app to be back before the next one
  if (outcome.startsWith('lost')) await page.waitForFunction(() => window.__dmRouter?.getCurrentPages().length, undefined, { timeout: 120_000 })
  return outcome
}

const printed = (server: DevServer) => server.output().split('\n').map((l) => l.trim()).filter(Boolean)
const startLines = (server: DevServer) => [
  `fixture server  ${server.fixtureUrl}`,
  `app             ${server.appUrl}/`,
  "Open the app in a phone-sized window (e.g. the browser's device toolbar at 375 x 812). Ctrl-C stops both.",
]

describe('npm start on a fresh clone', () => {
  const cacheDir = mkdtempSync(join(tmpdir(), 'dm-vite-cache-'))
  let server: DevServer | undefined
  let browser: Browser | undefined

  before(async () => {
    server = await startDevServer(cacheDir)
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS })
  })
  after(async () => {
    await browser?.close()
    await server?.stop()
    rmSync(cacheDir, { recursive: true, force: true })
  })

  it('prints only the two addresses and the hint', () => {
    assert.deepEqual(printed(server!), startLines(server!))
  })

  it('walks every page of every area, signed in on both sides, without one full reload', async () => {
    const context = await browser!.newContext(PHONE)
    try {
      const page = await context.newPage()
      const errors: Error[] = []
      page.on('pageerror', (err) => errors.push(err))
      const seen = watchReloads(page)
      await context.grantPermissions(['geolocation'], { origin: server!.appUrl })
      await context.setGeolocation({ latitude: 30.2595, longitude: 120.13 })

      await page.goto(`${server!.appUrl}/`)
      await waitForActiveRoute(page, `/${ENTRY_PAGE}`, 120_000)
      const customer = await login(`${server!.fixtureUrl}/api/front/login/password`, { phone: PASSWORD_ACCOUNT.phone, password: PASSWORD_ACCOUNT.password })
      const technician = await login(`${server!.fixtureUrl}/api/master/login/password`, { phone: MASTER_PASSWORD_ACCOUNT.phone, password: MASTER_PASSWORD_ACCOUNT.password })
      await page.evaluate(
        ([c, t]) => {
          window.__dmStore!.commit('LOGIN', { token: c })
          window.__dmStore!.commit('masterApp/LOGIN', { token: t })
        },
        [customer, technician] as const,
      )

      const refused: string[] = []
      for (const row of routes) {
        if (isTabRoute(row.path)) continue
        const outcome = await visit(page, `/${row.path}`)
        if (outcome !== 'opened') refused.push(`${row.path}: ${outcome}`)
      }
      // the tab pages, through the address as a pasted link would open them
      for (const row of routes.filter((r) => isTabRoute(r.path))) {
        await page.evaluate((hash) => (location.hash = hash), `#/${row.path}`)
        await waitForActiveRoute(page, `/${row.path}`, 60_000)
      }

      assert.deepEqual({ refused, reloadMessages: seen.reloadMessages, loads: seen.loads }, { refused: [], reloadMessages: [], loads: 1 })
      assert.equal(await navigationType(page), 'navigate')
      // nor did the server meet a dependency it had to bundle afterwards
      assert.deepEqual(printed(server!), startLines(server!))
      assert.deepEqual(errors.map((e) => e.message), [])
    } finally {
      await context.close()
    }
  })
})

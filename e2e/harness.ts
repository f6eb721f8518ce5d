import { serve } from '@hono/node-server'
import { existsSync, mkdirSync } from 'node:fs'
import { createServer, type AddressInfo, type Server } from 'node:net'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { preview, type PreviewServer } from 'vite'
import { fixtureProxy } from '../build/fixture-proxy'
import { createFixtureServer, type FixtureOptions, type FixtureServer } from '../fixture-server/src/app'

const root = fileURLToPath(new URL('..', import.meta.url))
export const artifactsDir = join(root, 'e2e/artifacts')

// Flags that keep Chromium off the network and quiet on a closed machine; Playwright adds --no-sandbox itself.
export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
}

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  // a CHROMIUM_PATH naming nothing falls back to the PATH, as scripts/ensure-browser.sh does
  if (fromEnv) console.warn(`[e2e] CHROMIUM_PATH points at ${fromEnv}, which does not exist; looking on the PATH`)
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      if (dir && existsSync(candidate)) return candidate
    }
  }
  throw new Error('Chromium not found: run `bash scripts/ensure-browser.sh` or set CHROMIUM_PATH')
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.unref()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

export interface Phone {
  page: Page
  context: BrowserContext
  // Uncaught page errors, so a test can insist on none.
  errors: Error[]
}

export interface Harness {
  baseUrl: string
  // The fixture server the app talks to now; resetFixture() puts a fresh one (fresh state) in its place.
  readonly fixture: FixtureServer
  resetFixture(): FixtureServer
  newPhone(): Promise<Phone>
  // Runs `fn` on a fresh phone and saves a screenshot into e2e/artifacts/ when it fails.
  withPhone(name: string, fn: (phone: Phone) => Promise<void>): Promise<void>
  close(): Promise<void>
}

let currentBaseUrl = ''

export interface HarnessOptions {
  distDir?: string
  /** how each fixture server starts; the test hooks are on unless turned off (as `npm start` runs it) */
  fixture?: FixtureOptions
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  // the browser-test build (with its debug handles), made by `npm run build` beside the shipped dist/
  const distDir = options.distDir ?? join(root, 'dist-e2e')
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`${distDir}/index.html is missing: run \`npm run build\` first`)
  }
  const executablePath = findChromium()

  const cleanups: Array<() => Promise<void>> = []
  const close = async () => {
    for (const cleanup of cleanups.splice(0).reverse()) {
      await cleanup().catch((err: unknown) => console.error('[e2e] cleanup failed:', err))
    }
  }

  try {
    let fixture = createFixtureServer({ testHooks: true, ...options.fixture })
    const fixtureListener = serve({ fetch: (req) => fixture.fetch(req), hostname: '127.0.0.1', port: 0 }) as Server
    cleanups.push(() => closeServer(fixtureListener))
    await onceListening(fixtureListener)
    const fixturePort = (fixtureListener.address() as AddressInfo).port

    const previewPort = await freePort()
    const server: PreviewServer = await preview({
      root,
      // The built files are all it needs; the app's own config (plugins, dev proxy) plays no part here.
      configFile: false,
      logLevel: 'warn',
      build: { outDir: distDir },
      preview: { host: '127.0.0.1', port: previewPort, strictPort: true, open: false, proxy: fixtureProxy(fixturePort) },
    })
    cleanups.push(() => server.close())
    const baseUrl = `http://127.0.0.1:${previewPort}`
    currentBaseUrl = baseUrl

    const browser: Browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS })
    cleanups.push(() => browser.close())

    const newPhone = async (): Promise<Phone> => {
      const context = await browser.newContext(PHONE)
      const page = await context.newPage()
      const errors: Error[] = []
      page.on('pageerror', (err) => errors.push(err))
      return { page, context, errors }
    }

    return {
      baseUrl,
      get fixture() {
        return fixture
      },
      resetFixture() {
        fixture = createFixtureServer({ testHooks: true, ...options.fixture })
        return fixture
      },
      newPhone,
      async withPhone(name, fn) {
        const phone = await newPhone()
        try {
          await fn(phone)
        } catch (err) {
          await screenshot(phone.page, name)
          throw err
        } finally {
          await phone.context.close()
        }
      },
      close,
    }
  } catch (err) {
    await close()
    throw err
  }
}

async function screenshot(page: Page, name: string) {
  mkdirSync(artifactsDir, { recursive: true })
  const file = join(artifactsDir, `${name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_')}.png`)
  await page
    .screenshot({ path: file, fullPage: true })
    .then(() => console.error(`[e2e] screenshot: ${file}`))
    .catch((err: unknown) => console.error('[e2e] screenshot failed:', err))
}

function onceListening(server: Server): Promise<void> {
  return server.listening ? Promise.resolve() : new Promise((resolve, reject) => {
    server.once('listening', () => resolve())
    server.once('error', reject)
  })
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve())
    ;(server as Server & { closeAllConnections?: () => void }).closeAllConnections?.()
  })
}

export const routePath = (url: string) => url.replace(/^\//, '').split('?')[0]

export function activePage(page: Page) {
  return page.locator('[data-route][data-active="true"]')
}

export async function waitForActiveRoute(page: Page, url: string, timeout = 10000) {
  await page.locator(`[data-route="${routePath(url)}"][data-active="true"]`).waitFor({ state: 'visible', timeout })
}

// Opens the app afresh on a route ("/pages/x/y?a=1"), as a pasted link would.
export async function openRoute(page: Page, url: string, baseUrl = currentBaseUrl) {
  if (!baseUrl) throw new Error('openRoute before startHarness()')
  if (page.url().startsWith(baseUrl)) await page.goto('about:blank')
  await page.goto(`${baseUrl}/#/${url.replace(/^\//, '')}`)
  await waitForActiveRoute(page, url)
}

// @vitest-environment node
// The shipped build carries nothing made for tests; the browser-test build does. Both are built here.
import { createHash } from 'node:crypto'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { areaPrefixes } from '../src/pages/routes/areas'

const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * A fresh folder for each run. Each mode builds into its own subfolder, so emptying the output
 * folder for the second build can't wipe the first one's files.
 */
const work = mkdtempSync(join(tmpdir(), 'dm-build-'))

/**
 * Runs a real Vite build with the project's own config and reads the result back. All scripts are
 * joined into one string, so a test can look for a text without knowing which chunk it landed in.
 */
async function built(mode: string): Promise<{ js: string; html: string; files: string[]; read: (file: string) => string }> {
  const outDir = join(work, mode)
  await build({ root, configFile: join(root, 'vite.config.ts'), mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  const assets = join(outDir, 'assets')
  const js = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n')
  return {
    js,
    html: readFileSync(join(outDir, 'index.html'), 'utf8'),
    files: readdirSync(assets).map((f) => `./assets/${f}`),
    // Takes a path relative to the output folder, so entries of `files` and the script paths found
    // in the page can be passed as they are.
    read: (file) => readFileSync(join(outDir, file), 'utf8'),
  }
}

// what only tests and the demo may hold: debug handles, the stand-in pay sheet and provider routes, the
// WeChat login stand-ins' provider routes, the in-memory chat kit and the object-storage stand-in's answer
const TEST_ONLY = [
  '__dmStore',
  '__dmRouter',
  '__dmDebug',
  '/api/provider/pay/',
  'dm-pay-sheet',
  '/api/provider/wechat/',
  'chat sign-in needs an id and a signature',
  'statusCode:200',
]

// the shipped build is made with hosts of its own, as a deployment sets them
const CONFIGURED = {
  VITE_API_BASE: 'https://api.example.com',
  VITE_IMG_HOST: 'https://img.example.com',
  VITE_MAP_HOST: 'https://map.example.com/ws',
  VITE_STORAGE_HOST: 'https://bucket.example.com',
  VITE_WEB_PAGE_HOSTS: 'help.example.com',
}

/**
 * Both results are filled once in beforeAll and only read by the tests, since a build is too slow
 * to repeat for each test.
 */
let shipped: Awaited<ReturnType<typeof built>>
let forTests: Awaited<ReturnType<typeof built>>
beforeAll(async () => {
  // The hosts must be in the environment before the first build and gone before the second,
  // because a later test expects the browser-test build to allow its own origin only. The finally
  // block clears them even when the first build fails.
  Object.assign(process.env, CONFIGURED)
  try {
    shipped = await built('production')
  } finally {
    for (const key of Object.keys(CONFIGURED)) delete process.env[key]
  }
  forTests = await built('e2e')
}, 120_000)

/**
 * Gives an empty string when the page has no policy tag, so a missing policy shows up as a failed
 * comparison in the tests.
 */
const policyOf = (html: string) => /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? ''
/**
 * Returns one directive whole, its name included: asked for img-src in "default-src 'self';
 * img-src 'self' data:", it gives "img-src 'self' data:". The space after the name keeps a longer
 * name with the same beginning from matching.
 */
const directive = (csp: string, name: string) => csp.split(';').map((d) => d.trim()).find((d) => d.startsWith(`${name} `)) ?? ''
afterAll(() => rmSync(work, { recursive: true, force: true }))

describe('built output', () => {
  it('ships no debug handle, stand-in provider or recorder', () => {
    // Pairing the text with the result makes a failure name the text that was found.
    for (const text of TEST_ONLY) expect([text, shipped.js.includes(text)]).toEqual([text, false])
    // without a provider the payment and the WeChat login say so
    expect(shipped.js).toContain('支付方式暂不支持')
    expect(shipped.js).toContain('暂不支持微信登录')
    expect(shipped.js).toContain('暂不支持上传')
  })

  it('keeps them in the browser-test build', () => {
    // This is the counterpart of the test above: if a marker were reworded in the source, its
    // absence from the shipped build would prove nothing, and this check would fail.
    for (const text of TEST_ONLY) expect([text, forTests.js.includes(text)]).toEqual([text, true])
  })

  it('carries the content policy and the referrer policy, and the policy allows the inline start-up script by its hash', () => {
    const csp = policyOf(shipped.html)
    expect(csp).toContain("default-src 'self'")
    expect(csp).toContain("object-src 'none'")
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/)
    expect(shipped.html).toContain('<meta name="referrer" content="strict-origin" />')
    // Matches only script tags without attributes, which leaves out the module script and the JSON
    // list. The hash covers the exact text between the tags, so even a changed space gives another
    // hash and the browser would refuse the script.
    const inline = [...shipped.html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
    // Without this, a page with no inline script would pass the loop below unchecked.
    expect(inline.length).toBeGreaterThan(0)
    for (const code of inline) expect(csp).toContain(`'sha256-${createHash('sha256').update(code).digest('base64')}'`)
  })

  it('allows pictures, media and frames from its own origin and the configured hosts only, never any https', () => {
    // The map host is configured with the path /ws, but only its origin belongs in the policy. The
    // web page host is set without a scheme, appears with https, and is allowed for frames only.
    const hosts = 'https://api.example.com https://img.example.com https://map.example.com https://bucket.example.com'
    expect(directive(policyOf(shipped.html), 'img-src')).toBe(`img-src 'self' ${hosts} data: blob:`)
    expect(directive(policyOf(shipped.html), 'media-src')).toBe(`media-src 'self' ${hosts} blob:`)
    expect(directive(policyOf(shipped.html), 'frame-src')).toBe("frame-src 'self' https://help.example.com")
    // without settings: the page's own origin (where the server, pictures and map default to)
    const plain = policyOf(forTests.html)
    expect([directive(plain, 'img-src'), directive(plain, 'media-src'), directive(plain, 'frame-src')]).toEqual([
      "img-src 'self' data: blob:",
      "media-src 'self' blob:",
      "frame-src 'self'",
    ])
  })

  it('lists in its page the files of every start-up page and every area table, all in the build', () => {
    const listed = /<script type="application\/json" id="dm-boot-files">([^<]*)<\/script>/.exec(shipped.html)?.[1] ?? '{}'
    const { pages = [], tables = [] } = JSON.parse(listed) as { pages?: [string, string[]][]; tables?: [string, string[]][] }
    expect(pages.map(([route]) => route)).toContain('pages/discover_index/index')
    for (const [route, files] of pages) expect([route, files.some((f) => f.endsWith('.js'))]).toEqual([route, true])
    // every area's table, each under all of its prefixes
    expect(new Set(tables.map(([, files]) => files[0])).size).toBe(Object.keys(areaPrefixes).length)
    // There is one row for each prefix, so an area with two prefixes has two rows naming the same
    // file. Comparing sorted lists ignores order but still catches a missing or doubled prefix.
    expect(tables.map(([prefix]) => prefix).sort()).toEqual(Object.values(areaPrefixes).flat().sort())
    for (const [name, files] of [...pages, ...tables]) for (const file of files) expect([name, file, shipped.files.includes(file)]).toEqual([name, file, true])
  })

  it("names the toast kit's files for the app to fetch ahead: its own script and style, no start-up file, all in the build", () => {
    const listed = /<script type="application\/json" id="dm-boot-files">([^<]*)<\/script>/.exec(shipped.html)?.[1] ?? '{}'
    const { kit = [] } = JSON.parse(listed) as { kit?: string[] }
    // Keeps only the extension, so './assets/feedbackKit-ab12.js' gives 'js'. The expected list
    // also fixes the order, script before style.
    const own = kit.filter((f) => /\/feedbackKit-/.test(f)).map((f) => f.split('.').pop())
    expect(own).toEqual(['js', 'css'])
    const startup = /<script type="module"[^>]*src="([^"]+)"/.exec(shipped.html)?.[1] ?? ''
    expect(kit).not.toContain(startup)
    for (const file of kit) expect([file, shipped.files.includes(file)]).toEqual([file, true])
  })

  it('starts a tab in a few files: its own chunk and the kit beside its early requests, never another tab', () => {
    const listed = /<script type="application\/json" id="dm-boot-files">([^<]*)<\/script>/.exec(shipped.html)?.[1] ?? '{}'
    const { pages = [] } = JSON.parse(listed) as { pages?: [string, string[]][] }
    // Each tab's route with the name its chunk carries, which is the page's file name without the
    // extension. Renaming a tab page means changing it here.
    const tabs = { 'pages/discover_index/index': 'DiscoverIndex', 'pages/index/index': 'StoreHome', 'pages/service/index': 'ServiceHome', 'pages/order_addcart/order_addcart_new': 'CartTab', 'pages/user/user': 'UserTab' }
    const startupScripts = [...shipped.html.matchAll(/<script type="module"[^>]*src="([^"]+)"/g)]
    expect(startupScripts).toHaveLength(1)
    for (const [route, own] of Object.entries(tabs)) {
      // A route missing from the list gives an empty array, which passes the size limit but fails
      // the check for the tab's own chunk.
      const js = (pages.find(([r]) => r === route)?.[1] ?? []).filter((f) => f.endsWith('.js'))
      expect([route, js.length <= 8]).toEqual([route, true])
      expect(js.some((f) => f.includes(`/${own}-`))).toBe(true)
      for (const other of Object.values(tabs)) if (other !== own) expect([route, js.some((f) => f.includes(`/${other}-`))]).toEqual([route, false])
    }
  })

  it('asks for the start-up code and a start-up page\'s files to be compiled whole, on their first line, and no later page', () => {
    const listed = /<script type="application\/json" id="dm-boot-files">([^<]*)<\/script>/.exec(shipped.html)?.[1] ?? '{}'
    const { pages = [], tables = [] } = JSON.parse(listed) as { pages?: [string, string[]][]; tables?: [string, string[]][] }
    const startup = /<script type="module"[^>]*src="([^"]+)"/.exec(shipped.html)?.[1] ?? ''
    const entryFiles = (pages.find(([r]) => r === 'pages/discover_index/index')?.[1] ?? []).filter((f) => f.endsWith('.js'))
    // The marker counts only as the very first line, so anything the build puts above it fails the
    // test.
    const firstLine = (file: string) => shipped.read(file).split('\n', 1)[0]
    for (const file of [startup, ...entryFiles]) expect([file, firstLine(file)]).toEqual([file, '//# allFunctionsCalledOnLoad'])
    const table = tables[0]?.[1][0] ?? ''
    expect(firstLine(table)).not.toContain('allFunctionsCalledOnLoad')
  })
})

// @vitest-environment node
// The shipped build carries nothing made for tests; the browser-test build does. Both are built here.
import { createHash } from 'node:crypto'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
const work = mkdtempSync(join(tmpdir(), 'dm-build-'))

async function built(mode: string): Promise<{ js: string; html: string }> {
  const outDir = join(work, mode)
  await build({ root, configFile: join(root, 'vite.config.ts'), mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  const assets = join(outDir, 'assets')
  const js = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n')
  return { js, html: readFileSync(join(outDir, 'index.html'), 'utf8') }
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

let shipped: { js: string; html: string }
let forTests: { js: string; html: string }
beforeAll(async () => {
  shipped = await built('production')
  forTests = await built('e2e')
}, 120_000)
afterAll(() => rmSync(work, { recursive: true, force: true }))

describe('built output', () => {
  it('ships no debug handle, stand-in provider or recorder', () => {
    for (const text of TEST_ONLY) expect([text, shipped.js.includes(text)]).toEqual([text, false])
    // without a provider the payment and the WeChat login say so
    expect(shipped.js).toContain('支付方式暂不支持')
    expect(shipped.js).toContain('暂不支持微信登录')
    expect(shipped.js).toContain('暂不支持上传')
  })

  it('keeps them in the browser-test build', () => {
    for (const text of TEST_ONLY) expect([text, forTests.js.includes(text)]).toEqual([text, true])
  })

  it('carries the content policy and the referrer policy, and the policy allows the inline start-up script by its hash', () => {
    const csp = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(shipped.html)?.[1] ?? ''
    expect(csp).toContain("default-src 'self'")
    expect(csp).toContain('frame-src https:')
    expect(csp).toContain("object-src 'none'")
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/)
    expect(shipped.html).toContain('<meta name="referrer" content="strict-origin" />')
    const inline = [...shipped.html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
    expect(inline.length).toBeGreaterThan(0)
    for (const code of inline) expect(csp).toContain(`'sha256-${createHash('sha256').update(code).digest('base64')}'`)
  })
})

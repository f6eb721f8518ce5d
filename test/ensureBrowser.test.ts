// @vitest-environment node
// `npm test` makes sure of the browser first: scripts/ensure-browser.sh, run here against fake tools.
import { spawnSync } from 'node:child_process'
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'

/**
 * Resolved against this module's URL, so the folder the tests are started from does not matter.
 */
const script = fileURLToPath(new URL('../scripts/ensure-browser.sh', import.meta.url))
/**
 * Temporary folders made by machine(), removed after each test even when it fails.
 */
let dirs: string[] = []
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true })
  dirs = []
})

function tool(bin: string, name: string, body: string): void {
  // The shebang names bash by its full path, because the PATH these tools run under holds no bash.
  writeFileSync(join(bin, name), `#!/bin/bash\n${body}\n`)
  // A newly written file has no execute bit, and without it the tool could not be run by name.
  chmodSync(join(bin, name), 0o755)
}

/** A PATH of its own: the few real tools the script needs, and fakes for the rest. */
function machine(opts: { root: boolean; apt: boolean; chromium: boolean }) {
  const bin = mkdtempSync(join(tmpdir(), 'dm-bin-'))
  dirs.push(bin)
  // With bin as the whole PATH, a real tool is reachable only through a link; the fake apt-get
  // needs chmod too.
  for (const real of ['head', 'grep', 'chmod']) {
    const found = ['/usr/bin', '/bin'].map((d) => join(d, real)).find((p) => existsSync(p))
    if (found) symlinkSync(found, join(bin, real))
  }
  // Prints the user id whatever the arguments, so both the root and the ordinary case run under
  // any real account.
  tool(bin, 'id', `echo ${opts.root ? 0 : 1000}`)
  tool(bin, 'fc-list', 'echo "/usr/share/fonts/wqy.ttc: WenQuanYi"')
  if (opts.chromium) tool(bin, 'chromium', 'exit 0')
  // apt-get "installs" chromium into the fake PATH and logs what it was asked
  if (opts.apt) tool(bin, 'apt-get', `echo "$@" >> "${bin}/apt.log"; if [[ "$1" == install ]]; then printf '#!/bin/bash\\nexit 0\\n' > "${bin}/chromium"; chmod +x "${bin}/chromium"; fi`)
  // The given env replaces the inherited one, so no browser or apt-get of the real machine is
  // found by name. CHROMIUM_PATH points into a folder that is never created.
  const run = () =>
    spawnSync('/bin/bash', [script], { env: { PATH: bin, CHROMIUM_PATH: join(bin, 'nowhere', 'chromium') }, encoding: 'utf8' })
  // The log appears with the first apt-get call, so empty text means it was never called.
  const aptLog = () => (existsSync(join(bin, 'apt.log')) ? readFileSync(join(bin, 'apt.log'), 'utf8') : '')
  return { bin, run, aptLog }
}

describe('ensure-browser.sh', () => {
  it('passes when a Chromium is on the PATH, though CHROMIUM_PATH names nothing', () => {
    const m = machine({ root: false, apt: false, chromium: true })
    const out = m.run()
    expect(out.status).toBe(0)
    expect(out.stdout).toContain(`browser ready: ${m.bin}/chromium`)
    expect(out.stderr).toContain('which is no program')
  })

  it('installs the browser with apt-get when it may (root, apt)', () => {
    const m = machine({ root: true, apt: true, chromium: false })
    const out = m.run()
    expect(out.status).toBe(0)
    expect(m.aptLog()).toContain('install -y -qq --no-install-recommends chromium')
    expect(out.stdout).toContain('browser ready')
  })

  // Each case takes away one of the two conditions, root or apt-get, and keeps the other.
  it.each([
    ['not root', { root: false, apt: true }],
    ['no apt-get', { root: true, apt: false }],
  ])('stops at once saying what to install when it may not install (%s)', (_case, opts) => {
    const m = machine({ ...opts, chromium: false })
    const out = m.run()
    expect(out.status).toBe(1)
    expect(out.stderr).toContain('The browser tests need: chromium')
    expect(out.stderr).toContain('sudo apt-get install chromium')
    expect(m.aptLog()).toBe('')
  })
})

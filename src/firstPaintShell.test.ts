/*
 * Compares the static shell in index.html with the app that replaces it. The page is read as text,
 * and patterns cut out its tab titles and inline script. The tests set the titles against the
 * mounted entry page and run the script for several address hashes.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL as FileUrl } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { ENTRY_PAGE } from '@/config/routes'
import { mountApp, type MountedApp } from '@test/harness'

// index.html paints a shell before any script of the app runs; it must show only what the first page shows.
const html = readFileSync(fileURLToPath(new FileUrl('../index.html', import.meta.url)), 'utf8')
const shellTabs = [...html.matchAll(/<span class="dm-shell__tab[^"]*">([^<]+)<\/span>/g)].map((m) => m[1])
const picker = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? ''

function entryShellFor(hash: string): boolean {
  const classes = new Set<string>()
  // The parameters shadow the global location and document, so the script reads the given hash and
  // its class lands in the local set.
  new Function('location', 'document', picker)({ hash }, { documentElement: { classList: { add: (c: string) => classes.add(c) } } })
  return classes.has('dm-shell--entry')
}

let app: MountedApp | null = null
afterEach(() => app?.unmount())

describe('first-paint shell', () => {
  it('draws the entry tab titles as the entry page draws them', async () => {
    // Guards against a pattern that no longer matches: two empty lists would compare as equal
    // below.
    expect(shellTabs).not.toEqual([])
    app = await mountApp({ url: `/${ENTRY_PAGE}` })
    const tabs = [...document.querySelectorAll('.dm-page[data-active="true"] .discover-index__tab')].map((t) => t.textContent?.trim())
    expect(tabs).toEqual(shellTabs)
  })

  it.each([
    ['', true],
    [`#/${ENTRY_PAGE}`, true],
    [`#/${ENTRY_PAGE}?from=share`, true],
    ['#/pages/service/index', false],
    ['#/pages/services/services_order_detail/services_order_detail?orderNo=1', false],
    [`#/${ENTRY_PAGE}_other`, false],
  ])('address %j starts with the entry title: %s', (hash, shown) => {
    expect(entryShellFor(hash)).toBe(shown)
  })
})

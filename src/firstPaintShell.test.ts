import { readFileSync } from 'node:fs'
import { fileURLToPath, URL as FileUrl } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { ENTRY_PAGE } from '@/config/routes'
import { mountApp, type MountedApp } from '../test/harness'

// index.html paints a shell before any script of the app runs; it must show only what the first page shows.
const html = readFileSync(fileURLToPath(new FileUrl('../index.html', import.meta.url)), 'utf8')
const shellTitle = /<h1 class="dm-shell__title">([^<]+)<\/h1>/.exec(html)?.[1] ?? ''
const picker = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? ''

function entryShellFor(hash: string): boolean {
  const classes = new Set<string>()
  new Function('location', 'document', picker)({ hash }, { documentElement: { classList: { add: (c: string) => classes.add(c) } } })
  return classes.has('dm-shell--entry')
}

let app: MountedApp | null = null
afterEach(() => app?.unmount())

describe('first-paint shell', () => {
  it('titles the entry page as the entry page titles itself', async () => {
    expect(shellTitle).not.toBe('')
    app = await mountApp({ url: `/${ENTRY_PAGE}` })
    const heading = document.querySelector('.dm-page[data-active="true"] h1')
    expect(heading?.textContent?.trim()).toBe(shellTitle)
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

/*
 * Runs the boot list reader, the fetching ahead and the idle scheduling against a real document.
 * The page itself is the state they share: a script element holds the list, and link elements in
 * the head are the requests made. The clean-up after each test therefore removes both, or a link
 * left behind would count as already asked for in the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootListed, fetchAhead, whenIdle } from './fetchAhead'

function withBootList(text: string): void {
  const script = document.createElement('script')
  script.type = 'application/json'
  script.id = 'dm-boot-files'
  script.textContent = text
  document.body.appendChild(script)
}

/**
 * Reads href as the attribute, which keeps the relative text as written; the property would give
 * the resolved address.
 */
const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('href'), l.crossOrigin])

afterEach(() => {
  document.getElementById('dm-boot-files')?.remove()
  document.head.querySelectorAll('link').forEach((l) => l.remove())
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the boot list', () => {
  it.each([
    ['the built files under the key', '{"kit":["./assets/kit-1a.js","./assets/kit-2b.css"]}', ['./assets/kit-1a.js', './assets/kit-2b.css']],
    // anything but a file of the build is left out: another site, a path out of the folder, a non-string
    ['only its own files', '{"kit":["https://x.example/a.js","./assets/../index.html","./assets/a.js",7]}', ['./assets/a.js']],
    ['no such key', '{"pages":[]}', []],
    ['the dev server placeholder', '__DM_BOOT_FILES__', []],
    ['a key that is no list', '{"kit":"./assets/a.js"}', []],
  ])('reads %s', (_, text, expected) => {
    withBootList(text)
    expect(bootListed('kit')).toEqual(expected)
  })

  it('is empty without a list in the page', () => {
    expect(bootListed('kit')).toEqual([])
  })
})

describe('fetching ahead', () => {
  it('asks for a script into the module map and a style into the cache, as the loader will ask', () => {
    fetchAhead(['./assets/kit.js', './assets/kit.css'])
    expect(links()).toEqual([
      ['modulepreload', null, './assets/kit.js', ''],
      ['preload', 'style', './assets/kit.css', ''],
    ])
  })

  it('asks once for a file already asked for, by this or by the page', () => {
    // as index.html's boot script asks for a page's files
    const own = document.createElement('link')
    own.rel = 'modulepreload'
    own.href = './assets/kit.js'
    document.head.appendChild(own)
    // Three names add one link: kit.js matches the link put there by hand, and the second kit.css
    // matches the first. The match is on resolved addresses.
    fetchAhead(['./assets/kit.css', './assets/kit.js', './assets/kit.css'])
    expect(links().map(([rel, , href]) => [rel, href])).toEqual([
      ['modulepreload', './assets/kit.js'],
      ['preload', './assets/kit.css'],
    ])
  })
})

describe('when idle', () => {
  it('waits for the idle callback, with the latest time as its time-out', () => {
    const idle = vi.fn()
    vi.stubGlobal('requestIdleCallback', idle)
    const fn = vi.fn()
    whenIdle(fn, 3000)
    expect(fn).not.toHaveBeenCalled()
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 3000 })
    // The stub only records its callback, so nothing runs until the test calls it.
    idle.mock.calls[0][0]()
    expect(fn).toHaveBeenCalledOnce()
  })

  it('without idle callbacks, runs at the latest time', () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    // The fake clock has to be in place before whenIdle, which picks up setTimeout when called.
    vi.useFakeTimers()
    const fn = vi.fn()
    whenIdle(fn, 3000)
    // One millisecond short of 3000, so the next step lands exactly on the limit.
    vi.advanceTimersByTime(2999)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledOnce()
  })
})

/*
 * Checks the navigation helpers on two levels: menuTarget as a plain function from an entry to a
 * URL or null, and the helpers that really navigate. The navigating tests mount a starting page,
 * act, then await settle() before they read the page stack back. What opened is judged by the
 * route and decoded options of the top page, and a refusal by a stack that still holds just the
 * starting page.
 */
import { describe, expect, it, vi } from 'vitest'
import { feedbackLog, getCurrentPages, switchTab } from '@/platform'
import { mountHost, settle } from '@test/pageKit'
import { go, goProductDetail, goToAgreement, menuTarget, openMenuEntry } from './navigation'

/**
 * A function, not a constant, because the last entry changes with each navigation.
 */
const top = () => getCurrentPages().at(-1)

describe('menuTarget', () => {
  // The https address is encoded whole, so its own "?a=1" stays inside the url parameter. The
  // padded "JavaScript:" row needs both the trim and the case-insensitive scheme test; "//" has no
  // scheme and is caught by a separate check. A url of 42 is not text and reads as empty.
  it.each<[unknown, string | null]>([
    ['/pages/users/user_money/index', '/pages/users/user_money/index'],
    ['pages/goods/order_list/index?status=0', '/pages/goods/order_list/index?status=0'],
    [{ url: '/pages/goodsSecond/evaluation_list/index' }, '/pages/goodsSecond/evaluation_list/index'],
    ['https://help.example.com/faq?a=1', '/pages/users/web_page/index?url=https%3A%2F%2Fhelp.example.com%2Ffaq%3Fa%3D1'],
    ['/pages/not_a_page/index', null],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['http://plain.example.com/', null],
    ['//evil.example.com/pages/user/user', null],
    ['data:text/html,<b>x</b>', null],
    ['', null],
    [null, null],
    [{ url: 42 }, null],
  ])('%o -> %s', (entry, expected) => {
    expect(menuTarget(entry as never)).toBe(expected)
  })
})

describe('openMenuEntry', () => {
  it('opens a route of the table with its query', async () => {
    await mountHost('/pages/user/user')
    expect(await openMenuEntry('/pages/goods/order_list/index?status=1')).toBe(true)
    await settle()
    expect(top()).toMatchObject({ route: 'pages/goods/order_list/index', options: { status: '1' } })
  })

  it('opens an https address in the web page', async () => {
    await mountHost('/pages/user/user')
    await openMenuEntry({ url: 'https://help.example.com/faq' })
    await settle()
    expect(top()).toMatchObject({ route: 'pages/users/web_page/index', options: { url: 'https://help.example.com/faq' } })
  })

  // The two rows fail at different steps of menuTarget, the scheme test and the route table, yet
  // both give null and so end in the same toast.
  it.each(['javascript:alert(1)', '/pages/unknown/index'])('refuses %s: nothing opens, a toast says why', async (url) => {
    await mountHost('/pages/user/user')
    expect(await openMenuEntry(url)).toBe(false)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/user'])
    expect(feedbackLog.toasts).toEqual(['页面不存在'])
  })
})

describe('go', () => {
  it('pushes a page, with the shared animation when asked', async () => {
    await mountHost('/pages/user/user')
    await go('/pages/goods/order_list/index?status=1', { animated: true })
    // Looked for before settle(), since the class belongs to the entering phase of the page.
    expect(document.querySelector('.dm-page[data-route="pages/goods/order_list/index"]')?.classList).toContain('dm-page--zoom-enter')
    await settle()
    expect(top()).toMatchObject({ route: 'pages/goods/order_list/index', options: { status: '1' } })
  })

  // Targets are functions so that switchTab runs inside the test, after the host is mounted, and
  // not while the table is built. The first two rows hand over text that navigateTo rejects; the
  // third hands over a promise already under way.
  it.each<[string, () => string | Promise<unknown>]>([
    ['an unknown route', () => '/pages/unknown/index'],
    ['a tab page pushed', () => '/pages/service/index'],
    ['a refused navigation it is handed', () => switchTab({ url: '/pages/goods/order_list/index' })],
  ])('settles on %s, logs it and leaves the stack as it was', async (_case, target) => {
    await mountHost('/pages/user/user')
    // Keeps the expected warning out of the test output and records it for the last assertion.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(go(target())).resolves.toBeUndefined()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/user'])
    expect(warn).toHaveBeenCalledWith('[navigation]', expect.any(Error))
  })
})

describe('page helpers', () => {
  it('goToAgreement opens the agreement page for the key', async () => {
    await mountHost('/pages/user/user')
    await goToAgreement('useraccountcancelnoticeinfo')
    await settle()
    expect(top()).toMatchObject({ route: 'pages/goods/agreement_info/index', options: { from: 'useraccountcancelnoticeinfo' } })
  })

  it('goProductDetail opens ordinary goods with mt 0', async () => {
    await mountHost('/pages/index/index')
    // Options come back as text, hence '15' and '0' for the numbers passed in; the empty third
    // argument adds no gd to the query.
    await goProductDetail(15, 0, '')
    await settle()
    expect(top()).toMatchObject({ route: 'pages/goods/goods_details/index', options: { id: '15', mt: '0' } })
  })
})

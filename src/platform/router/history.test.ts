import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, redirectTo } from '@/platform/router'
import { onBackPress } from '@/platform/page'
import { mountHost, pageEl, PAGES, settle, stackRoutes } from '@test/pageKit'
import { hashOf } from './history'

const { A, B, C, T1 } = PAGES
const ENTRY = 'pages/discover_index/index'


/** the browser's back button: lands on the entry below and fires popstate */
async function systemBack() {
  history.back()
  await new Promise((r) => setTimeout(r, 20))
  await settle()
}

describe('opening from the address', () => {
  it.each([
    ['#/pages/services/services_order_detail/services_order_detail?orderNo=1', 'pages/services/services_order_detail/services_order_detail', { orderNo: '1' }],
    ['#/pages/goods/order_list/index', 'pages/goods/order_list/index', {}],
    ['#/pages/master/real_name_%20auth/real_name_%20auth?isReset=true', 'pages/master/real_name_ auth/real_name_ auth', { isReset: 'true' }],
    ['#/pages/admin/work/index?k=%E4%B8%AD', 'pages/admin/work/index', { k: '中' }],
    ['#/pages/nowhere/index?a=1', ENTRY, {}],
    ['', ENTRY, {}],
  ])('%s opens as the only page', async (hash, route, options) => {
    await mountHost(`/${ENTRY}`, {}, { hash })
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([[route, options]])
    expect(history.state).toEqual({ dmPage: 'top' })
  })

  it('a link pasted while the app runs replaces the stack with that page', async () => {
    await mountHost(`/${A}`)
    await navigateTo({ url: `/${B}` })
    history.pushState(null, '', '#/pages/users/user_money/index?from=link')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([[C, { from: 'link' }]])
  })
})

describe('mirroring the stack', () => {
  it('shows the top page with its query in the address', async () => {
    await mountHost(`/${A}`)
    await navigateTo({ url: `/${B}?q=${encodeURIComponent('a b&中')}` })
    expect(location.hash).toBe(hashOf(B, { q: 'a b&中' }))
    await redirectTo({ url: `/${C}` })
    expect(location.hash).toBe(`#/${C}`)
    await navigateBack()
    expect(location.hash).toBe(`#/${A}`)
  })

  it('the system back pops exactly one page, each time', async () => {
    await mountHost(`/${A}`)
    await navigateTo({ url: `/${B}` })
    await navigateTo({ url: `/${C}` })
    await systemBack()
    expect(stackRoutes()).toEqual([A, B])
    expect(location.hash).toBe(`#/${B}`)
    await systemBack()
    expect(stackRoutes()).toEqual([A])
  })

  it('programmatic back moves no history entry, so nothing pops twice', async () => {
    await mountHost(`/${A}`)
    await navigateTo({ url: `/${B}` })
    await navigateTo({ url: `/${C}` })
    const length = history.length
    await navigateBack()
    await new Promise((r) => setTimeout(r, 20))
    await settle()
    expect(stackRoutes()).toEqual([A, B])
    expect(history.length).toBe(length)
    await systemBack()
    expect(stackRoutes()).toEqual([A])
  })

  it.each([
    ['a tab page', T1],
    ['the only page', A],
  ])('back on %s stays in the app, however often', async (_n, route) => {
    await mountHost(`/${route}`)
    await systemBack()
    await systemBack()
    expect(stackRoutes()).toEqual([route])
    expect(history.state).toEqual({ dmPage: 'top' })
    expect(location.hash).toBe(`#/${route}`)
  })

  it('a page that handles the back itself stays, for the system back and the bar arrow alike', async () => {
    let keep = true
    const Guarded = defineComponent({
      setup() {
        onBackPress(() => keep)
        return () => h('div', 'guarded')
      },
    })
    await mountHost(`/${A}`, { [B]: Guarded })
    await navigateTo({ url: `/${B}` })
    await systemBack()
    pageEl(B)!.querySelector<HTMLElement>('.dm-nav-back')!.click()
    await settle()
    expect(stackRoutes()).toEqual([A, B])
    keep = false
    pageEl(B)!.querySelector<HTMLElement>('.dm-nav-back')!.click()
    await settle()
    expect(stackRoutes()).toEqual([A])
  })
})

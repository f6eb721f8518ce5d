// Pages that draw their own bar: a way back while a page lies below, a way home when they are alone.
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE } from '@/config/routes'
import { navigateTo } from '@/platform'
import { mountApp, signedInAs, type MountedApp } from '@test/harness'

let app: MountedApp | null = null

const BELOW = '/pages/user/user'
/**
 * Looks the bar up afresh on each call, and only inside the active page, so the bar of another
 * page still in the document is not taken by mistake.
 */
const control = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"] .bar-back')

describe('the own bar of a page', () => {
  it.each([
    ['the merchant home on its "首页" tab', '/pages/merchant/home/index?merId=12'],
    ['the category browser', '/pages/goods_cate/index'],
    ['the goods search', '/pages/goods/goods_search/index'],
    ['the browsing history', '/pages/goods/browsing_history/index'],
    ['the goods favourites', '/pages/goodsSecond/user_goods_collection/index'],
  ])('%s: alone, a home control that opens the entry page; over a page, a back arrow that returns to it', async (_name, url) => {
    app = await mountApp({ url, signIn: signedInAs(1) })
    expect(control()?.getAttribute('aria-label')).toBe('首页')
    control()!.click()
    await app.flush()
    // The exact stack is compared: going home leaves the entry page alone, with nothing beneath
    // it.
    expect(app.stack()).toEqual([ENTRY_PAGE])

    // The lookup searches the whole document, so the first app has to go before the second is
    // mounted.
    app.unmount()
    app = await mountApp({ url: BELOW, signIn: signedInAs(1) })
    await navigateTo({ url })
    await app.flush()
    expect(control()?.getAttribute('aria-label')).toBe('返回')
    control()!.click()
    await app.flush()
    // The stack lists paths without their leading slash, hence the slice.
    expect(app.stack()).toEqual([BELOW.slice(1)])
  })
})

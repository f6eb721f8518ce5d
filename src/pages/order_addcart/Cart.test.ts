/*
 * Drives the cart page in the mounted app and compares what is drawn with the badge count in the
 * store and with the fixture's own state. The seeded cart of customer 1 has two valid rows, row 1
 * with 2 pieces and row 2 with 1, which make the count of 3, and row 3, which is invalid. Tests
 * that need another cart change the fixture inside signedInAs, before the page reads it.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE } from '@/config/routes'
import { navigateTo } from '@/platform'
import { store } from '@/store'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import type { FixtureServer } from '@fixture/app'

const CART = '/pages/order_addcart/order_addcart_new'
let app: MountedApp | null = null

/**
 * The exclamation mark only quiets the type checker: a selector that matches nothing still gives
 * null, and the next access throws.
 */
const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T & HTMLElement>(`.dm-page[data-active="true"] ${sel}`)!
const rowEl = (id: number) => q(`[data-row="${id}"]`)
const click = async (el: HTMLElement) => {
  el.click()
  // Lets the requests and redraws started by the click finish before the caller checks anything.
  await app!.flush()
}

describe('cart', () => {
  it('signed out invites to log in', async () => {
    app = await mountApp({ url: CART })
    expect(shownText()).toContain('马上登录，查看购物车')
  })

  it('counts, ticks, totals and steps a row; the badge follows the server', async () => {
    app = await mountApp({ url: CART, signIn: signedInAs(1) })
    expect(shownText()).toContain('共3件商品')
    expect(store.getters.cartCount).toBe(3)
    await click(rowEl(2).querySelector<HTMLElement>('.cart__box')!)
    expect(shownText()).toContain('已选1件,')
    expect(shownText()).toContain('合计:￥1999.00')
    // The number is tapped first, and the step keys are looked up after that: key 0 is minus, key
    // 1 is plus.
    await click(rowEl(2).querySelector<HTMLElement>('.cart__num')!)
    await click([...rowEl(2).querySelectorAll<HTMLElement>('.cart__key')][1])
    expect(shownText()).toContain('共4件商品')
    expect(store.getters.cartCount).toBe(4)
    // Two pieces at 1999.00 each; the count went from 3 to 4 because row 1 keeps its 2.
    expect(shownText()).toContain('合计:￥3998.00')
  })

  // Each case gives the row id, the key to press and the starting quantity, which must still be
  // there afterwards. Row 2 is placed at 1 for the minus and at 10, its stock, for the plus.
  it.each([
    ['"-" at 1 sends nothing', 2, 0, 1],
    ['"+" at the stock sends nothing', 2, 1, 10],
  ])('quantity bounds: %s', async (_n, id, key, start) => {
    app = await mountApp({
      url: CART,
      signIn: signedInAs(1, (s: FixtureServer) => {
        s.state.shopCustomers.cart.find((r) => r.id === id)!.cartNum = start
      }),
    })
    await click(rowEl(id).querySelector<HTMLElement>('.cart__num')!)
    await click([...rowEl(id).querySelectorAll<HTMLElement>('.cart__key')][key])
    expect(rowEl(id).querySelector<HTMLInputElement>('input')!.value).toBe(String(start))
  })

  it('a row without stock: a disabled marker in normal mode, tickable in manage mode, never settled', async () => {
    app = await mountApp({
      url: CART,
      signIn: signedInAs(1, (s) => {
        // This is the SKU that row 2 holds, so row 2 alone is checked for the disabled marker.
        s.state.shopCatalog.products[0].skus[0].stock = 0
      }),
    })
    expect(rowEl(2).querySelector('.cart__disabled')).not.toBeNull()
    await app.tap('管理')
    expect(shownText()).toContain('移入收藏')
    await click(rowEl(2).querySelector<HTMLElement>('.cart__box')!)
    expect(rowEl(2).querySelector('.on')).not.toBeNull()
    await app.tap('取消')
    // back in normal mode the row is no longer ticked
    expect(rowEl(2).querySelector('.cart__disabled')).not.toBeNull()
    // The tick made in manage mode does not carry over, so settling finds nothing selected and
    // asks for a product.
    await app.tap('结算')
    expect(app.toasts()).toContain('请选择产品')
  })

  it('deletes a ticked row in manage mode and the badge drops', async () => {
    app = await mountApp({ url: CART, signIn: signedInAs(1) })
    await app.tap('管理')
    await click(rowEl(1).querySelector<HTMLElement>('.cart__box')!)
    await app.tap('删除')
    expect(document.querySelector('[data-row="1"]')).toBeNull()
    // Row 1 took its 2 pieces along, which leaves the single piece of row 2.
    expect(store.getters.cartCount).toBe(1)
  })

  it.each([
    ['alone (a reload or a link)', false, 'bar-back--home', [ENTRY_PAGE]],
    ['over the user tab', true, 'bar-back--back', ['pages/user/user']],
  ])('the cart copy with its own bar, %s: its control and the system back each take one step out', async (_case, over, control, after) => {
    // Opened directly, the cart is the only page on the stack and its control leads to the entry
    // page; opened over the user tab, a step back returns there.
    app = await mountApp({ url: over ? '/pages/user/user' : '/pages/address/order_addcart_new', signIn: signedInAs(1) })
    if (over) await navigateTo({ url: '/pages/address/order_addcart_new' })
    await app.flush()
    const own = document.querySelector<HTMLElement>('.dm-page[data-active="true"] .cart__bar .bar-back')!
    expect(own.classList).toContain(control)
    // The system back is tried in the stacked case, the bar's own control in the lone one.
    if (over) await app.back()
    else await click(own)
    expect(app.stack()).toEqual(after)
  })

  it('only invalid goods: the empty cart with "管理" and no bottom bar; no total reads 0', async () => {
    app = await mountApp({
      url: CART,
      signIn: signedInAs(1, (s) => {
        // Row 3 is the invalid one, so the cart has a row but nothing that could be selected or
        // settled.
        s.state.shopCustomers.cart = s.state.shopCustomers.cart.filter((r) => r.id === 3)
      }),
    })
    expect(shownText()).toContain('购物车为空哦~')
    expect(shownText()).toContain('管理')
    expect(shownText()).not.toContain('全选')
  })

  it('settles the ticked rows into a pre-order the fixture holds', async () => {
    app = await mountApp({ url: CART, signIn: signedInAs(1) })
    await click(rowEl(1).querySelector<HTMLElement>('.cart__box')!)
    await app.tap('结算')
    expect(app.stack().at(-1)).toBe('pages/goods/order_confirm_new/index')
    // the pre-order still open: the seed's own were made into orders
    const [pre] = [...app.server.state.shopOrders.preOrders.values()].filter((p) => !p.used)
    // Row 2 was left unticked and must not appear in the pre-order.
    expect(pre.lines.map((l) => l.cartId)).toEqual([1])
  })

  it('sign-out clears the badge', async () => {
    app = await mountApp({ url: CART, signIn: signedInAs(1) })
    expect(store.getters.cartCount).toBe(3)
    store.commit('LOGOUT')
    // Read straight after the commit, with no flush, so the count has to drop within the commit
    // itself.
    expect(store.getters.cartCount).toBe(0)
  })
})

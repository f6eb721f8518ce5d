/*
 * Runs the address list page in a mounted app against a fixture server. Each test mounts its own
 * app at `LIST`, acts by clicking cards or tapping text, then checks the active page, the toasts,
 * the page stack or the server's address book. Tests that need a slow or failing list put their
 * own function in with `setFetch` and pass other requests on to the server. `flush` has to run
 * after a direct click, before its outcome is read.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform'
import { setFetch } from '@/platform/transfer'
import type { AddressRecord } from '@fixture/data/address'
import type { FixtureServer } from '@fixture/app'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { reachBottom } from '@test/pageKit'

const LIST = '/pages/address/user_address_list/index'

let app: MountedApp | null = null

// customer 1 holds a second, untagged address beside the seeded default one
const withSecond = (server: FixtureServer) => {
  // Customer 1 must already have a book with an address in it, because the second address is
  // copied from the first.
  const [first] = server.state.address.books.get(1)!
  // The name and phone stay those of the first address. The detail differs, so tapping 文三路100号 can
  // only mean the first card, and the empty `houseTag` gives the tests a card without a tag.
  const second: AddressRecord = { ...first, id: 2, isDefault: false, houseTag: '', detail: '滨盛路1号', district: '滨江区', street: '' }
  server.state.address.books.get(1)!.push(second)
  // Id 2 was handed out by hand above, so the counter moves past it.
  server.state.address.nextId = 3
}

/**
 * Queries the document anew on each call, so an index counts the cards as they stand at that
 * moment. A page lying under the active one is left out.
 */
const cards = () => [...document.querySelectorAll('.dm-page[data-active="true"] .address-card')]
const checkedRadios = () => document.querySelectorAll('.dm-page[data-active="true"] .van-radio__icon--checked').length

/** Counts the list requests; a request while `failing()` answers a server error. */
function watchList(server: FixtureServer, failing: () => boolean = () => false): string[] {
  // The caller gets this same array, so it keeps growing after the return and can be checked
  // between steps.
  const calls: string[] = []
  setFetch(async (req) => {
    if (new URL(req.url).pathname.endsWith('/address/list')) {
      // Recorded before the failure check, so a refused request counts like an answered one.
      calls.push(req.url)
      // `failing` is asked at each request, so a test can switch between failure and success by
      // changing its own variable.
      if (failing()) return new Response('{"code":500,"message":"服务器内部错误"}', { status: 500 })
    }
    return server.fetch(req)
  })
  return calls
}

/**
 * Without an open dialog the click is skipped silently, and the caller's own checks then have to
 * notice that nothing was confirmed.
 */
async function confirmModal(a: MountedApp): Promise<void> {
  document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
  await a.flush()
}

describe('address list', () => {
  // Both `onLoad` and `onShow` of the page ask for the list. The second finds a load already out
  // and sends nothing, which is why a single request is expected.
  it('shows the empty state only once the one list request of the first showing has answered', async () => {
    let release: () => void = () => undefined
    // The promise runs its function at once, so `release` is the real resolver before the app is
    // mounted.
    const gate = new Promise<void>((r) => (release = r))
    const listCalls: string[] = []
    app = await mountApp({
      url: LIST,
      signIn: signedInAs(2, (server) =>
        setFetch(async (req) => {
          if (new URL(req.url).pathname.endsWith('/address/list')) {
            listCalls.push(req.url)
            // Holds back the list answer alone; the other requests of the start go through, so the
            // page can be looked at while its list is still loading.
            await gate
          }
          return server.fetch(req)
        }),
      ),
    })
    // The gate is still closed here, so an empty list must not yet be taken for an empty book.
    expect(app.findText('暂无添加地址~')).toBe(false)
    release()
    await app.flush()
    expect(app.findText('暂无添加地址~')).toBe(true)
    expect(listCalls).toHaveLength(1)
  })

  it('shows each card with its contact, tag and address', async () => {
    app = await mountApp({ url: LIST, signIn: signedInAs(1, withSecond) })
    // Whitespace is stripped so that label, name, phone and tag, which sit in separate elements,
    // can be compared as one string.
    const texts = cards().map((c) => c.textContent?.replace(/\s+/g, ''))
    expect(texts[0]).toContain('收货人：张三13800000001家')
    expect(texts[0]).toContain('收货地址：浙江省杭州市西湖区文新街道文三路100号')
    expect(cards()[1].querySelector('.address-card__tag')).toBeNull()
  })

  it('setting a default leaves exactly one marked', async () => {
    app = await mountApp({ url: LIST, signIn: signedInAs(1, withSecond) })
    expect(checkedRadios()).toBe(1)
    ;(cards()[1].querySelector('.van-radio') as HTMLElement).click()
    await app.flush()
    expect(app.toasts()).toContain('设置成功')
    // The count is 1 before and after, so it cannot tell which card is marked; the next two checks
    // show that the mark moved to address 2, on the page and on the server.
    expect(checkedRadios()).toBe(1)
    expect(cards()[1].querySelector('.van-radio__icon--checked')).not.toBeNull()
    expect(app.server.state.address.books.get(1)!.filter((a) => a.isDefault).map((a) => a.id)).toEqual([2])
  })

  it('deletes a card after asking', async () => {
    app = await mountApp({ url: LIST, signIn: signedInAs(1, withSecond) })
    ;(cards()[1].querySelector('.address-card__action:last-child') as HTMLElement).click()
    await app.flush()
    expect(app.modals().join()).toContain('确定删除该地址')
    await confirmModal(app)
    expect(app.toasts()).toContain('删除成功')
    // The page drops the row itself once the server has agreed, without loading the list again, so
    // page and server are checked separately.
    expect(cards()).toHaveLength(1)
    expect(app.server.state.address.books.get(1)!.map((a) => a.id)).toEqual([1])
  })

  it('opened for a goods order, a tapped address replaces the list by the order confirmation', async () => {
    // the confirmation page opens on a pre-order the server holds
    app = await mountApp({ url: `${LIST}?orderNo=PRE7`, signIn: signedInAs(1, (s) => void s.state.shopOrders.preOrders.set('PRE7', { orderNo: 'PRE7', uid: 1, type: 'buyNow', marketingType: 0, lines: [{ productId: 2, skuId: 201, num: 1, cartId: 0, groupActivityId: 0, groupRecordId: 0 }], choices: new Map(), platUserCouponId: 0, used: false, createdAt: 0 })) })
    await app.tap('文三路100号')
    // The list is left by `redirectTo`, so the confirmation stands alone on the stack and going
    // back does not return to the list.
    expect(app.stack()).toEqual(['pages/goods/order_confirm_new/index'])
    // The values went through the query string, so the numeric id 1 comes back as '1'.
    expect(getCurrentPages()[0].options).toEqual({ is_address: '1', orderNo: 'PRE7', addressId: '1' })
  })

  // Without `orderNo` in the query the page keeps '0', which `hasOrderNo` reads as no order, so
  // `goOrder` returns before any navigation.
  it('opened without an order, a tapped address does nothing; "添加新地址" opens the form', async () => {
    app = await mountApp({ url: LIST, signIn: signedInAs(1) })
    await app.tap('文三路100号')
    expect(app.stack()).toEqual(['pages/address/user_address_list/index'])
    await app.tap('添加新地址')
    expect(app.stack()).toEqual(['pages/address/user_address_list/index', 'pages/address/user_address/index'])
    expect(app.findText('添加地址')).toBe(true)
  })

  it('a failed first load shows the failure with its retry, never the empty state; the retry loads the book', async () => {
    let failing = true
    app = await mountApp({ url: LIST, signIn: signedInAs(1, (server) => void watchList(server, () => failing)) })
    expect(shownText()).toContain('服务器内部错误')
    expect(app.findText('暂无添加地址~')).toBe(false)
    expect(cards()).toHaveLength(0)
    // The replaced fetch reads this variable through its closure, so the retry below already gets
    // a real answer.
    failing = false
    await app.tap('重新加载')
    expect(cards()).toHaveLength(1)
    expect(shownText()).toContain('我也是有底线的')
  })

  it('reaching the bottom asks for the whole book again and shows it once; a failed reload keeps the cards', async () => {
    app = await mountApp({ url: LIST, signIn: signedInAs(1, withSecond) })
    let failing = false
    // Installed after the mount, so the first load is not in `calls` and the first reach-bottom
    // gives length 1.
    const calls = watchList(app.server, () => failing)
    // The page is named without its leading slash here, as in the page stack.
    await reachBottom(LIST.slice(1), app.flush)
    expect(calls).toHaveLength(1)
    // Two cards and not four: the answer replaces the rows instead of being appended to them.
    expect(cards()).toHaveLength(2)
    failing = true
    await reachBottom(LIST.slice(1), app.flush)
    expect(calls).toHaveLength(2)
    expect(app.toasts()).toContain('服务器内部错误')
    expect(cards()).toHaveLength(2)
  })

  // Mounted without `signIn`, so `onLoad` turns to the login before it asks for the list; the list
  // page stays beneath it on the stack.
  it('sends a customer who is not signed in to the login page', async () => {
    app = await mountApp({ url: LIST })
    expect(app.stack()).toEqual(['pages/address/user_address_list/index', 'pages/users/login/index'])
  })
})

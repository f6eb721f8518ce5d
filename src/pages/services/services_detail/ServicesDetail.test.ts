// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, readTempFile, setShareProvider, setStorageSync, shareLog } from '@/platform'
import { store } from '@/store'
import { HTTP_H5_URL } from '@/config/app'
import { issueToken } from '@fixture/state'
import type { FixtureServer } from '@fixture/app'
import { mountApp, type MountedApp } from '@test/harness'

const DETAIL = '/pages/services/services_detail/services_detail'
const CONFIRM = 'pages/services/services_order_confirm/services_order_confirm'
const LOGIN = 'pages/users/login/index'
// 全屋深度保洁: 90㎡以下+单次保洁 (default) and 90㎡以上+包月保洁 are sold, the other two combinations not
const PARTLY_SOLD = 16

let app: MountedApp | null = null

beforeEach(() => {
  // Only `Date` is faked, so the real timers that `settle` waits for still run. The clock stands
  // at 10:20 on 1 June 2025, as months count from 0, and the expected earliest visit of 11:00
  // today rests on that time.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 5, 1, 10, 20))
  // The store is shared by the cases, so each starts signed out and in 杭州市, whatever the one
  // before committed.
  store.commit('LOGOUT')
  store.commit('SETISCITY', '杭州市')
})
afterEach(() => {
  // The clock, the share provider and the log outlive a case; a provider that rejects would
  // otherwise still be set for the next one.
  vi.useRealTimers()
  setShareProvider(null)
  // Emptied in place, because an imported binding cannot be reassigned.
  shareLog.length = 0
})

function signIn(uid = 1) {
  // Returns a function for `mountApp` to call with its server, because the token has to be issued
  // from that server's state.
  return (server: FixtureServer) => {
    store.commit('LOGIN', { token: issueToken(server.state, 'front', uid) })
    store.commit('SETUID', uid)
  }
}

/**
 * Signed in unless `signedIn` is exactly false, and in 杭州市 unless a city is given. The city is
 * stored before mounting, so that the page starts with it.
 */
async function open(id: number, opts: { signedIn?: boolean; city?: string } = {}) {
  setStorageSync('city', opts.city ?? '杭州市')
  app = await mountApp({ url: `${DETAIL}?id=${id}`, signIn: opts.signedIn === false ? undefined : signIn() })
  await settle()
  return app
}

/** lets the review requests and the 100 ms map timer run */
async function settle() {
  // 120 real milliseconds outlast the 100 ms timer; the flush then draws what it changed.
  await new Promise((r) => setTimeout(r, 120))
  await app!.flush()
}

const page = () => document.querySelector('.dm-page[data-active="true"]')!
/**
 * Runs of whitespace become one blank, so the expected texts do not depend on line breaks in the
 * markup. Gives undefined when no row starts with the label.
 */
const rowText = (label: string) =>
  [...page().querySelectorAll('.service-detail__row')].map((r) => r.textContent!.replace(/\s+/g, ' ').trim()).find((t) => t.startsWith(label))
/**
 * Looks in the whole document, so the lookup does not depend on the window being inside the active
 * page. A name that no chip has fails at the click.
 */
const chip = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.product-window .option-groups__chip')].find((c) => c.textContent!.trim() === name)!
const chosenChips = () => [...document.querySelectorAll('.product-window .option-groups__chip--on')].map((c) => c.textContent!.trim())
const disabledChips = () => [...document.querySelectorAll('.product-window .option-groups__chip--off')].map((c) => c.textContent!.trim())
/**
 * A closed window may be absent or merely hidden with display none, so both are tested.
 */
const windowOpen = () => !!document.querySelector('.product-window') && (document.querySelector('.product-window') as HTMLElement).style.display !== 'none'

async function tapChip(name: string) {
  chip(name).click()
  await app!.flush()
}
async function tapFooterBuy() {
  ;(page().querySelector('.service-detail__buy') as HTMLElement).click()
  await app!.flush()
}
async function tapConfirm() {
  ;(document.querySelector('.product-window__button') as HTMLElement).click()
  await app!.flush()
}

describe('service detail', () => {
  it('shows the default SKU, its price, the earliest visit and the review summary', async () => {
    await open(PARTLY_SOLD)
    expect(rowText('选择服务：')).toBe('选择服务：90㎡以下,单次保洁')
    expect(rowText('服务地区:')).toBe('服务地区:杭州市 最快今天 11:00 上门')
    expect(page().querySelector('.service-detail__price')!.textContent).toBe('￥199.00')
    expect(app!.findText('全部评价(3+)')).toBe(true)
    expect(app!.findText('好评度67%')).toBe(true)
    expect(app!.findText('立即购买')).toBe(true)
  })

  // There are as many slides as pictures in both rows: the video shares slide 1 with the first
  // picture and adds none of its own.
  it.each([
    ['a video first: slide 1 is the video behind the first picture, labelled "视频"', 1, true, 3],
    ['pictures only: no video slide, no label', 2, false, 3],
  ])('%s', async (_name, id, video, pictures) => {
    await open(id)
    const swiper = page().querySelector('.media-swiper')!
    expect(swiper.querySelector('.media-swiper__count')!.textContent).toBe(`1/${pictures}`)
    // Cloned slides carry the same item class and would push the count above the number of
    // pictures.
    expect(swiper.querySelectorAll('.van-swipe-item:not(.van-swipe__clone)')).toHaveLength(pictures)
    expect(swiper.querySelectorAll('video')).toHaveLength(video ? 1 : 0)
    expect(swiper.querySelector('.media-swiper__label')?.textContent ?? null).toBe(video ? '视频' : null)
  })

  it('outside the sales area offers no booking; choosing a listed city brings the button back', async () => {
    await open(PARTLY_SOLD, { city: '上海市' })
    expect(rowText('服务地区:')).toBe('服务地区:上海市 当前区域不可售')
    expect(page().querySelector('.service-detail__buy--off')?.textContent?.trim()).toBe('当前区域不可售')
    // The disabled button has the base class too, so it is excluded here to prove that no button
    // for booking is left.
    expect(page().querySelectorAll('.service-detail__buy:not(.service-detail__buy--off)')).toHaveLength(0)

    ;(page().querySelectorAll('.service-detail__row')[2] as HTMLElement).click()
    // The tap on the third row opens the city popup, whose cities need time to load before one is
    // looked up.
    await settle()
    const hz = [...document.querySelectorAll<HTMLElement>('.city-popup .city-groups__city')].find((e) => e.textContent?.trim() === '杭州市')!
    hz.click()
    await app!.flush()
    await app!.tap('确定')
    // The row and the button follow the new city without the page being opened again.
    expect(rowText('服务地区:')).toBe('服务地区:杭州市 最快今天 11:00 上门')
    expect(store.getters.city).toBe('杭州市')
    expect(page().querySelector('.service-detail__buy--off')).toBeNull()
  })

  it('books through the window: disabled option, clearing, incomplete choice, then a pre-order the server keeps', async () => {
    await open(PARTLY_SOLD)
    await tapFooterBuy()
    expect(windowOpen()).toBe(true)
    expect(chosenChips()).toEqual(['90㎡以下', '单次保洁'])
    // With one option chosen in each group, changing either alone gives a pair that is not sold,
    // so both others are off.
    expect(disabledChips()).toEqual(['90㎡以上', '包月保洁'])

    // 包月保洁 is not sold with 90㎡以下, so the tap brings a toast and the choice stays.
    await tapChip('包月保洁')
    expect(app!.toasts()).toContain('当前规格不可选,请先取消规格')
    expect(chosenChips()).toEqual(['90㎡以下', '单次保洁'])

    // A tap on a chosen chip clears it. One group of two is then chosen, which is too little to
    // book, so the window stays open and the server gets no pre-order.
    await tapChip('单次保洁')
    expect(chosenChips()).toEqual(['90㎡以下'])
    await tapConfirm()
    expect(app!.toasts()).toContain('请先选择完整的服务规格')
    expect(windowOpen()).toBe(true)
    expect(app!.server.state.servicePreOrders.size).toBe(0)

    // with nothing chosen every sold option is free; 90㎡以上 then rules out 单次保洁 but not its own group
    await tapChip('90㎡以下')
    expect(disabledChips()).toEqual([])
    await tapChip('90㎡以上')
    expect(disabledChips()).toEqual(['单次保洁'])
    await tapChip('包月保洁')
    // The row on the page follows the choice made in the window before it is confirmed.
    expect(rowText('选择服务：')).toBe('选择服务：90㎡以上,包月保洁')
    expect(document.querySelector('.product-window__price')!.textContent).toBe('￥1599.00')

    await tapConfirm()
    await settle()
    expect(app!.stack()).toEqual([DETAIL.slice(1), CONFIRM])
    // The server had no pre-orders a moment ago, so the first one is the one just made.
    const [pre] = [...app!.server.state.servicePreOrders.values()]
    // The server keeps the price in hundredths: ￥1599.00 is 159900.
    expect(pre).toMatchObject({ uid: 1, lines: [{ serviceId: PARTLY_SOLD, attrValueId: 16002, productNum: 1, price: 159900 }] })
    const confirm = document.querySelector(`.dm-page[data-route="${CONFIRM}"]`)!
    expect(confirm.getAttribute('data-active')).toBe('true')
    // The confirm page receives the number the server gave this pre-order, which ties the two
    // together.
    expect(getCurrentPages().at(-1)?.options.orderNo).toBe(pre.orderNo)
    // the detail stays below, its choice kept and its window closed
    const below = document.querySelector(`.dm-page[data-route="${DETAIL.slice(1)}"] .service-detail__value`)!
    expect(below.textContent).toBe('90㎡以上,包月保洁')
    expect(windowOpen()).toBe(false)
  })

  it('a refused pre-order shows the server\'s message; the page stays with its choice and the window closed', async () => {
    await open(PARTLY_SOLD)
    // the default SKU is withdrawn after the page has loaded
    const product = app!.server.state.serviceCatalog.products.get(PARTLY_SOLD)!
    // The page still holds the SKU it loaded and lets the booking through, so the refusal can only
    // come from the server.
    product.skus = product.skus.filter((s) => s.id !== 16001)
    await tapFooterBuy()
    await tapConfirm()
    await settle()
    expect(app!.toasts()).toContain('请选择服务规格')
    expect(app!.stack()).toEqual([DETAIL.slice(1)])
    expect(windowOpen()).toBe(false)
    expect(rowText('选择服务：')).toBe('选择服务：90㎡以下,单次保洁')
  })

  it('a signed-out customer who books goes to the login page and nothing is sent', async () => {
    await open(PARTLY_SOLD, { signedIn: false })
    // The login page comes up at the footer button already, before the window has opened.
    await tapFooterBuy()
    expect(app!.stack()).toEqual([DETAIL.slice(1), LOGIN])
    expect(windowOpen()).toBe(false)
  })

  it('collects for a signed-in customer and sends a signed-out one to the login page', async () => {
    await open(2)
    ;(page().querySelector('.service-detail__collect') as HTMLElement).click()
    await settle()
    expect(app!.toasts()).toContain('收藏成功')
    // Collected products are kept as a set of ids per user: product 2 for user 1, the default of
    // `signIn`.
    expect(app!.server.state.serviceCatalog.collects.get(1)?.has(2)).toBe(true)
    ;(page().querySelector('.service-detail__collect') as HTMLElement).click()
    // The same button toggles, so the second tap takes the id out of the set again.
    await settle()
    expect(app!.toasts()).toContain('取消收藏成功')
    expect(app!.server.state.serviceCatalog.collects.get(1)?.has(2)).toBe(false)

    // The first app is taken down before the second mounts, so lookups across the document find
    // one page only. The logout undoes the login committed for the first.
    app!.unmount()
    store.commit('LOGOUT')
    await open(2, { signedIn: false })
    ;(page().querySelector('.service-detail__collect') as HTMLElement).click()
    await settle()
    expect(app!.stack()).toEqual([DETAIL.slice(1), LOGIN])
  })

  it('shares a card whose path carries sd and id, with the web fallback on the h5 address', async () => {
    await open(PARTLY_SOLD)
    ;(page().querySelectorAll('.service-detail__bar-btn')[1] as HTMLElement).click()
    await app!.flush()
    await app!.tap('微信朋友圈')
    await settle()
    expect(shareLog).toHaveLength(1)
    // Both addresses carry the same two parameters but in opposite order, `sd` first in the path
    // and `id` first in the web address, and they are compared as exact strings.
    expect(shareLog[0]).toMatchObject({
      scene: 'WXSceneTimeline',
      title: '全屋深度保洁',
      miniProgram: {
        path: `/pages/services/services_detail/services_detail?sd=1&id=${PARTLY_SOLD}`,
        webUrl: `${HTTP_H5_URL}/pages/services/services_detail/services_detail?id=${PARTLY_SOLD}&sd=1`,
        type: 0,
      },
    })
    // The card's picture has to be a temporary file that can be read back, not just a path.
    expect(readTempFile(shareLog[0].imageUrl)).toBeDefined()
    expect(app!.toasts()).toContain('分享成功')

    // From here on sharing is rejected, and the same steps must end in the failure toast.
    setShareProvider({ share: () => Promise.reject(new Error('share:fail')) })
    ;(page().querySelectorAll('.service-detail__bar-btn')[1] as HTMLElement).click()
    await app!.flush()
    await app!.tap('微信好友')
    await settle()
    expect(app!.toasts()).toContain('分享失败')
  })

  it.each([
    ['the only page: the back icon switches to the note feed', false, ['pages/discover_index/index']],
    ['over another page: the back icon goes back one page', true, ['pages/services/services_list/services_list']],
  ])('%s', async (_name, fromList, expected) => {
    // `open` would mount the detail as the only page, so this row mounts the list first and
    // navigates on. It therefore sets the city itself.
    if (fromList) {
      setStorageSync('city', '杭州市')
      app = await mountApp({ url: '/pages/services/services_list/services_list', signIn: signIn() })
      await navigateTo({ url: `${DETAIL}?id=${PARTLY_SOLD}` })
      await settle()
    } else {
      await open(PARTLY_SOLD)
    }
    ;(page().querySelector('.service-detail__bar-btn') as HTMLElement).click()
    await settle()
    // Compares the whole stack: the switch leaves the feed alone on it, while going back removes
    // the detail and uncovers the list.
    expect(app!.stack()).toEqual(expected)
  })

  it('"全部评价(" opens the reviews panel, where the 49-character review folds behind "展开"', async () => {
    await open(PARTLY_SOLD)
    ;(page().querySelector('.service-detail__reviews-title') as HTMLElement).click()
    await settle()
    expect(app!.findText('全部评论')).toBe(true)
    const panel = document.querySelector('.comment-panel')!
    const first = panel.querySelector('.review-row__text')!
    // 48 characters and three dots, for a text just one character over. The `u` flag lets the dot
    // match a whole code point, so a character made of two code units counts once.
    expect(first.querySelector('.review-row__comment')!.textContent).toMatch(/^.{48}\.\.\.$/u)
    expect(first.querySelector('.review-row__toggle')!.textContent).toBe('展开')
    ;(first.querySelector('.review-row__toggle') as HTMLElement).click()
    await app!.flush()
    // Unfolded, the full text is back with its 49 characters and without the dots.
    expect(first.querySelector('.review-row__comment')!.textContent).toHaveLength(49)
    expect(first.querySelector('.review-row__toggle')!.textContent).toBe('收起')
    // short texts have no toggle
    expect(panel.querySelectorAll('.review-row__toggle')).toHaveLength(1)
    expect(panel.textContent).toContain('到底啦~')
  })
})

/*
 * Covers the followed-shops page: where a slid row comes to rest, what a row shows, unfollowing,
 * and the state before the first answer. The first cases call snapRight directly; the others mount
 * the page as customer 1 and wrap the fixture server's fetch where an answer must be altered,
 * refused or withheld.
 */
import { describe, expect, it } from 'vitest'
import { setFetch } from '@/platform/transfer'
import { followersOf } from '@fixture/data/storesAndOffers/merchants'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { snapRight, SLIDE_RPX } from './useMerchantCollection'

const ROUTE = 'pages/goods/user_merchant_collection/index'
let app: MountedApp | null = null
const page = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!
const rows = () => [...page().querySelectorAll('.mer-collection__row')]

describe('followed shops', () => {
  // With a slide of 160 the row opens above 80: 81 rests at 160, while exactly 80 and 10 fall back
  // to 0.
  it.each([
    [SLIDE_RPX / 2 + 1, SLIDE_RPX],
    [SLIDE_RPX / 2, 0],
    [10, 0],
  ])('a row let go at %s rpx rests at %s', (right, rest) => {
    expect(snapRight(right)).toBe(rest)
  })

  it('shows "自营" only for an exact true and the follower counts', async () => {
    app = await mountApp({
      url: `/${ROUTE}`,
      signIn: signedInAs(1, (server) => {
        setFetch(async (req) => {
          const res = await server.fetch(req)
          if (!req.url.includes('merchant/collect/list')) return res
          const body = await res.json()
          // One added shop has the text 'true' and the other no isSelf at all. Neither may get the
          // badge, so among four rows just one seeded shop carries it.
          body.data.list.push({ merId: 90, merName: '文字自营', isSelf: 'true', collectNum: 1 }, { merId: 91, merName: '缺字段', collectNum: 2 })
          return Response.json(body)
        })
      }),
    })
    expect(rows()).toHaveLength(4)
    expect(page().querySelectorAll('.mer-collection__self')).toHaveLength(1)
    expect(shownText()).toContain('12345人关注')
    expect(shownText()).toContain('56人关注')
  })

  it('"取消关注" removes the row without opening the shop; a refusal keeps it', async () => {
    app = await mountApp({ url: `/${ROUTE}`, signIn: signedInAs(1) })
    const server = app.server
    let refuse = true
    // The wrapper reads refuse on each request, so clearing the flag later lets the same button
    // succeed without another setFetch.
    setFetch(async (req) => (refuse && req.url.includes('merchant/collect/cancel') ? Response.json({ code: 500, message: '操作频繁', data: null }) : server.fetch(req)))
    page().querySelector<HTMLElement>('.mer-collection__del')!.click()
    await app.flush()
    expect(app.toasts()).toContain('操作频繁')
    expect(rows()).toHaveLength(2)
    refuse = false
    page().querySelector<HTMLElement>('.mer-collection__del')!.click()
    await app.flush()
    expect(rows()).toHaveLength(1)
    // The button sits in a row that opens the shop on a tap; an unchanged stack shows that the tap
    // did not get through to it.
    expect(app.stack()).toEqual([ROUTE])
    expect(followersOf(server.state.merchantMore, 12).has(1)).toBe(false)
  })

  it('before the first answer shows only the loading line', async () => {
    app = await mountApp({
      url: `/${ROUTE}`,
      signIn: signedInAs(1, (server) => setFetch(async (req) => (req.url.includes('merchant/collect/list') ? new Promise<Response>(() => undefined) : server.fetch(req)))),
    })
    expect(rows()).toHaveLength(0)
    expect(shownText()).not.toContain('收藏列表为空哦~')
    expect(shownText()).toContain('加载中...')
  })
})

/*
 * Checks the group-buy status page in its three states, forming, succeeded and failed, as seen by
 * a member and by others. Each page test opens the page through one helper that signs a customer
 * in and may alter the server's records first. The first table tests the query reader alone. The
 * poster drawing is mocked, so the invitation test only follows the picture and the shared path.
 */
import { describe, expect, it, vi } from 'vitest'
import { shareLog } from '@/platform'
import { store } from '@/store'
import { BIG_RECORD, FAILED_RECORD, FORMING_ORDER_NO, FORMING_RECORD, SUCCESS_RECORD, groupOf } from '@fixture/data/storesAndOffers/group'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { recordQueryOf } from './groupStatus'

// the poster's own drawing is the canvas helper's; here it only has to hand a picture back
vi.mock('@/utils/canvas', () => ({ groupCanvas: vi.fn(async () => 'temp://group-poster.png') }))

let app: MountedApp | null = null

const page = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!
/**
 * An empty seat has a picture too, so the length of this list is the number of seats drawn, not of
 * members.
 */
const seatPictures = () => [...page().querySelectorAll<HTMLImageElement>('.group-status__seat img')].map((i) => i.getAttribute('src') ?? '')
const buttons = () => [...page().querySelectorAll('.group-status__btn')].map((b) => b.textContent?.trim())
/**
 * Opens the status page with a raw query, as customer 1 unless told otherwise; null opens it as a
 * guest. The seed runs during sign-in, after the uid is in the store.
 */
const open = (query: string, uid: number | null = 1, seed?: Parameters<typeof signedInAs>[1]) =>
  mountApp({
    url: `/pages/activity/status/index?${query}`,
    signIn: uid
      ? signedInAs(uid, (server) => {
          store.commit('SETUID', uid)
          seed?.(server)
        })
      : undefined,
  })

describe('group-buy status', () => {
  // Invalid fields are dropped one by one: pt=abc and gt=-1 vanish while rd=3 stays. When nothing
  // usable is left, as with rd=0 or an order number that decodes to <x>, the result is null.
  it.each([
    ['orderNo=A1&rd=3', { orderNo: 'A1', rd: 3 }],
    ['pt=5&gt=7&rd=3', { pt: 5, gt: 7, rd: 3 }],
    ['pt=abc&gt=-1&rd=3', { rd: 3 }],
    ['rd=0', null],
    ['orderNo=%3Cx%3E', null],
  ])('reads %s', (q, expected) => {
    expect(recordQueryOf(Object.fromEntries(new URLSearchParams(q)))).toEqual(expected)
  })

  it('a member of a forming group is offered the invitation, with the count missing and the countdown', async () => {
    app = await open(`orderNo=${FORMING_ORDER_NO}&rd=${FORMING_RECORD}`)
    const text = shownText()
    expect(text).toContain('拼团中，还差2人拼团成功')
    expect(text).toContain('剩余')
    expect(text).toContain('结束')
    expect(buttons()).toEqual(['邀请好友参团'])
    expect(page().querySelector('.group-status__leader')?.textContent).toBe('团长')
    // Two empty seats must agree with the two missing people named in the text above.
    expect(seatPictures().filter((s) => s.endsWith('pinkNo.png'))).toHaveLength(2)
  })

  it('an invited customer of a forming group is offered to join, through the goods detail with the record', async () => {
    // The query has no order number: customer 2 comes by the shared link, with customer 1 as the
    // sharer in sd.
    app = await open(`pt=7&gt=1&rd=${FORMING_RECORD}&sd=1`, 2)
    expect(buttons()).toEqual(['我要参团'])
    await app.tap('我要参团')
    expect(app.stack().at(-1)).toBe('pages/goods/goods_details/index')
  })

  it.each([
    [1, 'normal.png'],
    [0, 'pinkNo.png'],
  ])('a success with fictiStatus %i shows %s in empty seats, the order link and "再次开团"', async (ficti, picture) => {
    app = await open(`pt=7&gt=1&rd=${SUCCESS_RECORD}`, 1, (server) => {
      // The record is changed on the server before the page opens. It decides whether an empty
      // seat of a successful group shows an ordinary picture or the empty one.
      groupOf(server.state).records.get(SUCCESS_RECORD)!.fictiStatus = ficti as 0 | 1
    })
    expect(shownText()).toContain('恭喜您拼团成功')
    expect(shownText()).toContain('再次开团')
    expect(shownText()).toContain('查看订单信息')
    expect(page().querySelector('.group-status__badge')?.getAttribute('src')).toContain('pinkSucess.png')
    // Members fill the seats from the front, so the last seat is an empty one.
    expect(seatPictures().at(-1)).toContain(picture)
  })

  it('a failure shows the badge, the missing count, "重新开团" and no order link', async () => {
    app = await open(`pt=7&gt=1&rd=${FAILED_RECORD}`)
    const text = shownText()
    expect(text).toContain('还差2人，拼团失败')
    expect(text).toContain('重新开团')
    expect(text).not.toContain('查看订单信息')
    // A failed group has no time left to run, so the countdown must be gone along with the order
    // link.
    expect(text).not.toContain('剩余')
    expect(page().querySelector('.group-status__badge')?.getAttribute('src')).toContain('pinkErr.png')
  })

  it.each([
    [10, false],
    [11, true],
  ])('%i seats: the toggle shows: %s', async (seats, toggle) => {
    app = await open(`rd=${BIG_RECORD}`, 1, (server) => {
      const g = groupOf(server.state)
      // Shortening the array in place cuts the members to the wanted number, and buyCount is set
      // to match. With 10 of each the group has no empty seat and no toggle.
      g.records.get(BIG_RECORD)!.members.length = Math.min(seats, 11)
      g.activities.find((a) => a.id === 3)!.buyCount = seats
    })
    // Counted before the toggle is tapped: all 11 seats are in the document even while the list is
    // folded.
    expect(seatPictures()).toHaveLength(seats)
    expect(app.findText('查看全部')).toBe(toggle)
    if (toggle) {
      await app.tap('查看全部')
      expect(app.findText('收起')).toBe(true)
    }
  })

  it('skips success-carousel records with id 0 and lists the running group buys', async () => {
    app = await open(`rd=${SUCCESS_RECORD}`)
    const slides = [...page().querySelectorAll('.group-status__done-item')].map((s) => s.textContent?.trim())
    expect(slides.length).toBe(2)
    // The label with its leading space is 5 characters long, so a trimmed slide needs at least 6:
    // a name has to stand before the label.
    expect(slides.every((s) => s?.endsWith('拼团成功') && s.length > ' 拼团成功'.length)).toBe(true)
    expect(shownText()).toContain('大家都在拼')
    expect(shownText()).toContain('已售罄')
  })

  it('the invitation card carries pt, gt, rd and the sharer', async () => {
    // The log is shared by whoever imports it, so it is emptied first; the last entry then belongs
    // to this test.
    shareLog.length = 0
    app = await open(`orderNo=${FORMING_ORDER_NO}&rd=${FORMING_RECORD}`)
    page().querySelector<HTMLElement>('.group-status__btn')!.click()
    await app.flush()
    expect(page().querySelector('.group-status__poster img')?.getAttribute('src')).toBe('temp://group-poster.png')
    await app.tap('微信好友')
    const card = shareLog.at(-1)
    // The page was opened with an order number and rd only. The pt and gt in the card therefore
    // come from the loaded record, and sd=1 is the signed-in customer.
    expect(card && 'miniProgram' in card ? card.miniProgram.path : '').toBe(`/pages/activity/status/index?sd=1&pt=7&gt=1&rd=${FORMING_RECORD}`)
    expect(app.toasts().join()).toContain('分享成功')
  })

  it('another customer\'s order number finds nothing and leaves the screen empty', async () => {
    // The order number is the one customer 1 opens in the tests above. Customer 2 gets the
    // not-found message, and even with a valid rd in the query no part of the group is drawn.
    app = await open(`orderNo=${FORMING_ORDER_NO}&rd=${FORMING_RECORD}`, 2)
    expect(app.toasts().join()).toContain('拼团不存在')
    expect(page().querySelector('.group-status')).toBeNull()
  })
})

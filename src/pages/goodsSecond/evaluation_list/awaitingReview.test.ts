/*
 * Checks where an awaiting-review row leads, by calling reviewTarget directly, and that the
 * mounted page lists a received shop order.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { reviewTarget } from './useAwaitingReview'

let app: MountedApp | null = null

describe('awaiting review', () => {
  it('a service row opens the evaluation, a shop row the order details', () => {
    // The space in the order number must arrive encoded, so 'S 1' becomes S%201 in the URL.
    expect(reviewTarget({ kind: 'service', orderNo: 'S 1', title: '', image: '', time: '' })).toBe('/pages/services/evaluate/evaluate?orderNo=S%201')
    expect(reviewTarget({ kind: 'shop', orderNo: 'SB1', title: '', image: '', time: '' })).toBe('/pages/goods/order_details/index?orderNo=SB1')
  })

  it("lists customer 1's received shop order", async () => {
    app = await mountApp({ url: '/pages/goodsSecond/evaluation_list/index', signIn: signedInAs(1) })
    expect(shownText()).toContain('商城订单')
  })
})

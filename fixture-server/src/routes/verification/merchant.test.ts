/*
 * Checks the merchant settlement flow from document upload through the company check to the
 * service fee, over HTTP and partly against the server's state. The helper checked takes a
 * customer as far as a passed or failed check, and the tests go on from the application id it
 * returns. They fix who may see an application, how often it can be checked, what the fee is, and
 * what happens to payments that come twice or too late. Each test creates its own server, so
 * counts and orders start afresh.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer, type FixtureServer } from '../../app'
import { issueToken } from '../../state'
import { callJson, postJson } from '../testKit'
import { CHECKS_PER_DAY, CHECKS_USED_UP_TEXT } from '../../data/verification/verificationFlow'

const PNG = 'data:image/png;base64,iVBORw0KGgo='

/**
 * Uploads the licence and both sides of the identity card, then asks for the check with the values
 * those uploads returned. Gives back the token, so a test can go on as the same customer, and the
 * check's data. It can be called again on one server for a re-check.
 */
async function checked(server: FixtureServer, uid: number, pass = true) {
  const token = issueToken(server.state, 'front', uid)
  const licence = (await postJson(server, '/api/front/merchant/settled/businesslicense', { base64Url: PNG }, token)).data
  const front = (await postJson(server, '/api/front/merchant/settled/idcard', { base64Url: PNG, idCardSide: 'front' }, token)).data
  const back = (await postJson(server, '/api/front/merchant/settled/idcard', { base64Url: PNG, idCardSide: 'back' }, token)).data
  // Sets a failing result for this customer. It has to come before the verification call, which is
  // the one that uses it.
  if (!pass) await postJson(server, '/__test__/settled/check', { side: 'front', uid, companymatch: 0, regnummatch: 2, verifyresult: '0' })
  const check = await postJson(
    server,
    '/api/front/merchant/settled/verification',
    {
      companyName: licence.companyName,
      creditCode: licence.creditCode,
      idCard: front.idNumber,
      legalPerson: licence.legalPerson,
      merchantSettledApplyRequest: { name: '店', categoryId: 1, typeId: 1, license: licence.url, idCardFrontUrl: front.url, idCardBackUrl: back.url, startTime: back.startTime, endTime: back.endTime, phone: '13800000001' },
    },
    token,
  )
  return { token, check: check.data }
}

describe('merchant settlement fixture', () => {
  it('takes the fee from its settings, never from the client, and only after a passed check', async () => {
    const server = createFixtureServer()
    const failed = await checked(server, 1, false)
    // A failed check still yields an application id, so the refusal below is due to the failed
    // check and not to a missing id.
    expect(failed.check).toEqual({ verifyresult: '0', merchantApplyId: expect.any(String) })
    const refused = await postJson(server, '/api/front/merchant/settled/service/order', { merchantApplyId: failed.check.merchantApplyId, payType: 'weixin', payPrice: 1 }, failed.token)
    expect(refused.code).not.toBe(200)

    // The same customer checks again on the same server and passes, so an earlier failure does not
    // block him.
    const { token, check } = await checked(server, 1)
    expect(check.verifyresult).toBe('1')
    const order = await postJson(server, '/api/front/merchant/settled/service/order', { merchantApplyId: check.merchantApplyId, payType: 'weixin', payPrice: 1 }, token)
    expect(order.code).toBe(200)
    // The client sent a payPrice of 1, yet the stored order holds 360000, the fixture's own fee.
    expect(server.state.merchantSettle.orders.get(order.data.orderNo)!.payPrice).toBe(360000)
    expect(order.data.jsConfig.prepayid).toMatch(/^wx/)
    // Status 1 is the state after a passed check with the fee still unpaid; a later test sees it
    // become 2 once the fee is paid.
    expect((await callJson(server, '/api/front/merchant/settled/record', undefined, token)).data).toMatchObject({ status: 1 })
  })

  it("answers each customer only his own record, and nothing without a login", async () => {
    const server = createFixtureServer()
    await checked(server, 1)
    // Customer 2 gets a successful answer with null data, although customer 1 already has a record
    // on this server.
    expect((await callJson(server, '/api/front/merchant/settled/record', undefined, issueToken(server.state, 'front', 2))).data).toBeNull()
    expect((await callJson(server, '/api/front/merchant/settled/record')).code).toBe(401)
    // Customer 2 has made no check in this test and simply names an application id; that must not
    // get him a fee order.
    const other = await postJson(server, '/api/front/merchant/settled/service/order', { merchantApplyId: '1', payType: 'weixin' }, issueToken(server.state, 'front', 2))
    expect(other.code).not.toBe(200)
  })

  it('counts the checks of an application per day and stops after the last one', async () => {
    const server = createFixtureServer()
    // Even rounds pass and odd rounds fail, which shows that both outcomes use up the daily
    // number. The rounds run one after another because each is awaited.
    for (let i = 0; i < CHECKS_PER_DAY; i++) expect((await checked(server, 1, i % 2 === 0)).check.verifyresult).toBe(i % 2 === 0 ? '1' : '0')
    const token = issueToken(server.state, 'front', 1)
    // The application is sent empty on purpose: the answer names the used-up checks rather than
    // the absent fields, so the limit is tested first.
    const refused = await postJson(server, '/api/front/merchant/settled/verification', { merchantSettledApplyRequest: {} }, token)
    expect(refused).toMatchObject({ code: 400, message: CHECKS_USED_UP_TEXT })
    // Another customer on the same server can still be checked, so the count is not shared between
    // them.
    expect((await checked(server, 2)).check.verifyresult).toBe('1')
  })

  it('one fee order per application: asking again hands out the open one; a paid fee is refused, a late payment refunded', async () => {
    const server = createFixtureServer()
    const { token, check } = await checked(server, 1)
    // Returns the whole answer instead of its data, since the last call needs the code and
    // message.
    const ask = () => postJson(server, '/api/front/merchant/settled/service/order', { merchantApplyId: check.merchantApplyId, payType: 'weixin' }, token)
    // the fee orders of this application (the seed's applicants have theirs)
    const feeOrders = () => [...server.state.merchantSettle.orders.values()].filter((o) => String(o.applicationId) === check.merchantApplyId).length
    const first = (await ask()).data
    const second = (await ask()).data
    expect(second.orderNo).toBe(first.orderNo)
    expect(feeOrders()).toBe(1)
    // both prepays are of the one order: the first settles it, the second can take no money
    expect((await postJson(server, '/api/provider/pay/confirm', { provider: 'wechat', id: first.jsConfig.prepayid, sign: first.jsConfig.paySign })).code).toBe(200)
    expect((await postJson(server, '/api/provider/pay/confirm', { provider: 'wechat', id: second.jsConfig.prepayid, sign: second.jsConfig.paySign })).code).not.toBe(200)
    // The confirmed payment moved the record from status 1 to 2.
    expect((await callJson(server, '/api/front/merchant/settled/record', undefined, token)).data).toMatchObject({ status: 2, auditStatus: 1 })
    expect(await ask()).toMatchObject({ code: 400, message: '该申请的服务费已支付，请勿重复支付' })
    // The refused request must not have left a second order behind either.
    expect(feeOrders()).toBe(1)
  })

  it('a fee order left open by a failed re-check takes no money', async () => {
    const server = createFixtureServer()
    const { token, check } = await checked(server, 1)
    // The order is opened while the check still counts as passed; the failed re-check comes only
    // afterwards.
    const open = (await postJson(server, '/api/front/merchant/settled/service/order', { merchantApplyId: check.merchantApplyId, payType: 'weixin' }, token)).data
    await checked(server, 1, false)
    const paid = await postJson(server, '/api/provider/pay/confirm', { provider: 'wechat', id: open.jsConfig.prepayid, sign: open.jsConfig.paySign })
    // The provider's confirmation arrives with a valid prepay, but the application no longer
    // qualifies, so the customer is told that the money goes back.
    expect(paid.message).toBe('支付失败，款项将原路退回')
    // An array given to toMatchObject must match in length too, so exactly one refund is due, for
    // the full fee.
    expect(server.state.payment.refundsDue).toMatchObject([{ orderNo: open.orderNo, amount: 360000 }])
  })
})

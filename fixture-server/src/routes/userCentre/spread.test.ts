/*
 * Checks the money rules of withdrawals, transfers and recharge orders by calling the server's
 * routes the way a page would. Each test builds its own server through setup, so the sums start
 * from the same seed. For customer 1 that is 35.50 of available commission and a balance of
 * 500.00, as the expected results imply.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../../app'
import { issueToken } from '../../state'
import { callJson, postJson } from '../testKit'

function setup() {
  const server = createFixtureServer()
  return { server, token: issueToken(server.state, 'front', 1) }
}

/**
 * Valid in every field, with a card number of 16 digits, so that in the refusal cases only the
 * amount can be at fault.
 */
const bank = { extractType: 'bank', cardholder: '张三', bankCardNo: '6222020202020202', bankName: '招商银行' }

describe('withdrawal and transfer', () => {
  // The rows hit three different checks: 36 is above the 35.50 available, 5 is below the minimum
  // of 10.00, and abc is no amount.
  it.each([
    ['36', '结算金额不能超过可提现金额'],
    ['5', '结算金额不能低于10.00元'],
    ['abc', '请输入正确的结算金额'],
  ])('refuses %s whatever the page checked', async (closingPrice, message) => {
    const { server, token } = setup()
    expect((await postJson(server, '/api/front/spread/extract/cash', { ...bank, closingPrice }, token)).message).toBe(message)
  })

  it('a withdrawal lowers the available commission and adds a pending settlement', async () => {
    const { server, token } = setup()
    expect((await postJson(server, '/api/front/spread/extract/cash', { ...bank, closingPrice: '20' }, token)).code).toBe(200)
    // 35.50 less the 20.00 withdrawn leaves 15.50.
    expect((await callJson(server, '/api/front/spread/commission', undefined, token)).data.brokeragePrice).toBe('15.50')
    const { data } = await callJson(server, '/api/front/spread/records?type=1&page=1&limit=20', undefined, token)
    // Records come in month groups, newest first, so the new settlement is the first entry of the
    // first group.
    expect(data.list[0].list[0]).toMatchObject({ auditStatus: 0, closingPrice: '20.00' })
  })

  it('a transfer moves at most the available commission into the balance', async () => {
    const { server, token } = setup()
    // 40 exceeds the 35.50 available. The final 510.00 also proves that this refused call moved
    // nothing.
    expect((await postJson(server, '/api/front/spread/brokerage/transfer', { price: '40' }, token)).code).not.toBe(200)
    expect((await postJson(server, '/api/front/spread/brokerage/transfer', { price: '10' }, token)).code).toBe(200)
    expect((await callJson(server, '/api/front/user/balance', undefined, token)).data.nowMoney).toBe('510.00')
  })

  it('needs a payee code for WeChat', async () => {
    const { server, token } = setup()
    // Name and account are filled in, so the request gets as far as the payee code check.
    const res = await postJson(server, '/api/front/spread/extract/cash', { extractType: 'weixin', realName: '张三', wechatNo: 'zs', closingPrice: '20' }, token)
    expect(res.message).toBe('请上传收款码')
  })
})

describe('recharge orders', () => {
  // An unknown package, an amount that is well formed but under the minimum, and one with three
  // decimals, which already fails the pattern.
  it.each([
    [{ packageId: 99 }, '充值套餐不存在'],
    [{ price: '0' }, '充值金额须在1.00元至50000.00元之间'],
    [{ price: '1.234' }, '请输入正确的充值金额'],
  ])('refuses %j', async (body, message) => {
    const { server, token } = setup()
    expect((await postJson(server, '/api/front/recharge/create', body, token)).message).toBe(message)
  })

  it('a package order cannot be paid from the balance', async () => {
    const { server, token } = setup()
    const { data } = await postJson(server, '/api/front/recharge/create', { packageId: 1 }, token)
    expect(data.payPrice).toBe('100.00')
    const yue = await postJson(server, '/api/front/pay/payment', { orderNo: data.orderNo, payChannel: 'yue', payType: 'yue', scene: 0 }, token)
    expect(yue.code).not.toBe(200)
  })
})

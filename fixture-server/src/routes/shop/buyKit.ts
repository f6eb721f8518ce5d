// What the shop money tests share: a fresh server, customers buying through the routes as the app does,
// paying from the balance, and merchant staff acting in the back-office.
import { createFixtureServer, type FixtureOptions } from '../../app'
import { issueToken } from '../../state'
import { TEST_ORIGIN, callJson, postJson } from '../testKit'

const F = '/api/front/'

export interface Line {
  productId: number
  attrValueId: number
  num: number
}

export interface Choices {
  /** merId -> the held coupon's id */
  shopCoupons?: Record<number, number>
  platUserCouponId?: number
  /** merId -> 2 for store pickup */
  pickup?: number[]
  addressId?: number
}

export function shopServer(options: FixtureOptions = {}) {
  const server = createFixtureServer(options)
  const state = server.state
  const tokens = new Map<number, string>()
  const token = (uid: number) => tokens.get(uid) ?? tokens.set(uid, issueToken(state, 'front', uid)).get(uid)!
  const get = (uid: number, path: string) => callJson(server, F + path, undefined, token(uid))
  const post = (uid: number, path: string, body: unknown) => postJson(server, F + path, body, token(uid))

  /** Puts the lines in the cart and opens a pre-order of them (cart rows keep goods of several merchants in one order). */
  async function preOrder(uid: number, lines: Line[]): Promise<string> {
    const rows = []
    for (const l of lines) {
      const saved = await post(uid, 'cart/save', { productId: l.productId, productAttrUnique: l.attrValueId, cartNum: 1, isNew: false })
      if (saved.code !== 200) throw new Error(saved.message)
      // a row of the same goods may be there already: it holds the pieces asked for
      const row = state.shopCustomers.cart.find((r) => r.uid === uid && r.productId === l.productId && r.skuId === l.attrValueId)!
      if ((await post(uid, 'cart/num', { id: row.id, number: l.num })).code !== 200) throw new Error('cart/num')
      rows.push(row)
    }
    const pre = await post(uid, 'order/pre/order', { preOrderType: 'shoppingCart', orderDetails: rows.map((r) => ({ shoppingCartId: r.id })) })
    if (pre.code !== 200) throw new Error(pre.message)
    return pre.data.orderNo
  }

  /** The order request the confirmation sends for these choices. */
  function orderRequest(preOrderNo: string, merIds: number[], choices: Choices) {
    return {
      preOrderNo,
      addressId: choices.addressId ?? 0,
      platUserCouponId: choices.platUserCouponId ?? 0,
      orderExtend: '[]',
      isUseIntegral: false,
      systemFormId: 0,
      orderMerchantRequestList: merIds.map((merId) => ({
        merId,
        shippingType: choices.pickup?.includes(merId) ? 2 : 1,
        userCouponId: choices.shopCoupons?.[merId] ?? 0,
        remark: '',
      })),
    }
  }

  /** The confirmation as loaded for a pre-order. */
  const confirmation = async (uid: number, preOrderNo: string) => (await get(uid, `order/load/pre/${preOrderNo}`)).data.orderInfoVo

  /** Buys the lines with the choices; answers the create answer (code, message, data). */
  async function buy(uid: number, lines: Line[], choices: Choices = {}) {
    const no = await preOrder(uid, lines)
    const vo = await confirmation(uid, no)
    const merIds = vo.merchantOrderVoList.map((m: { merId: number }) => m.merId)
    return { preOrderNo: no, created: await post(uid, 'order/create', orderRequest(no, merIds, choices)) }
  }

  /** Buys and answers the new order's record; throws on a refusal. */
  async function placed(uid: number, lines: Line[], choices: Choices = {}) {
    const { created } = await buy(uid, lines, choices)
    if (created.code !== 200) throw new Error(created.message)
    return state.shopOrders.orders.get(created.data.orderNo)!
  }

  /** Pays an order from the balance (topped up to cover it). */
  async function payFromBalance(uid: number, orderNo: string): Promise<void> {
    const o = state.shopOrders.orders.get(orderNo)!
    state.payment.balances.set(uid, Math.max(state.payment.balances.get(uid) ?? 0, o.payPrice))
    const paid = await post(uid, 'pay/payment', { orderNo, payChannel: 'yue', payType: 'yue', scene: 0 })
    if (paid.code !== 200) throw new Error(paid.message)
  }

  /** A back-office caller: customer `uid` working for merchant `merId`. */
  async function staff(uid: number, merId: number) {
    const active = await post(uid, `admin/merchant/active/${merId}`, {})
    const headers = { 'content-type': 'application/json', 'Authori-zation': token(uid), 'Authori-zation-Manager': active.data.token }
    const call = async (path: string, body?: unknown) =>
      (
        await server.fetch(
          new Request(`${TEST_ORIGIN}${F}admin/${path}`, { method: body === undefined ? 'GET' : 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) }),
        )
      ).json()
    return { get: (path: string) => call(path), post: (path: string, body: unknown) => call(path, body) }
  }

  const balance = (uid: number) => state.payment.balances.get(uid) ?? 0
  /** The provider refunds of one order (the living seed makes some of its own). */
  const providerRefunds = (orderNo: string) => state.payment.refunds.filter((r) => r.orderNo === orderNo)
  const points = (uid: number) => state.shopCustomers.integral.get(uid) ?? 0
  const stockOf = (productId: number, skuId: number) => state.shopCatalog.products.find((p) => p.id === productId)!.skus.find((s) => s.id === skuId)!.stock

  return { server, state, token, get, post, preOrder, confirmation, buy, placed, payFromBalance, staff, balance, providerRefunds, points, stockOf, hook: (path: string, body: unknown) => postJson(server, path, body) }
}

export type ShopServer = ReturnType<typeof shopServer>

/*
 * Serves the customer's wallet: balance, recharge orders and coupons. Creating a recharge only
 * stores an unpaid order; the balance grows when the payment side calls back through the source
 * registered here. Money is held in fen and formatted as yuan in the answers. The coupon routes
 * read the shop's catalog and customer data, and two of them work without a login.
 */
import { requireLogin, viewerOf } from '../../auth'
import { balanceOf, newProviderOnlyOrder, paymentOf, registerPayableSource } from '../../data/payment'
import {
  CUSTOM_MAX,
  CUSTOM_MIN,
  RECHARGE_NOTICES,
  RECHARGE_PACKAGES,
  TAB_STATES,
  type WalletState,
} from '../../data/userCentre/wallet'
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { jsonBody, FRONT as F } from '../../request'
import type { FixtureState } from '../../state'
import { shopCatalogOf } from '../../data/shop/catalog'
import { shopCustomersOf } from '../../data/shop/customer'
import { couponAnswer, goodsRowAnswer, receivedCoupon } from '../../data/shop/answers'
import { covers } from '../../data/shop/coupons'
import { heldCoupons } from '../../data/userCentre/heldCoupons'
import { requestOrigin } from '../../origin'
import { queryPage } from '../../paging'
import { ownRecord } from '../../data/maps'
import { yuan } from '../../data/money'

/**
 * Refuses signs, exponents and a third decimal, so the amount converts to whole fen without losing
 * a part.
 */
const MONEY_TEXT = /^\d+(\.\d{1,2})?$/

// Balance, recharge orders (paid through the pay routes, credited with their bonus) and held coupons.
export function registerWalletRoutes(app: FixtureApp, state: FixtureState, wallet: WalletState): void {
  const payment = paymentOf(state)
  // Connects recharge orders to the pay routes: they find an order through find and report its
  // payment through markPaid.
  registerPayableSource(state, {
    orderType: 'recharge',
    find: (uid, orderNo) => ownRecord(wallet.recharges, orderNo, uid),
    markPaid(order, payType, payTime) {
      const recharge = wallet.recharges.get(order.orderNo)
      // A repeated report for a paid order stops here. Without this test, the second one would
      // credit the balance again.
      if (!recharge || recharge.paid) return
      recharge.paid = true
      recharge.payType = payType
      recharge.payTime = payTime
      // The bonus is credited along with the price: 10000 fen paid with a bonus of 500 adds 10500.
      payment.balances.set(recharge.uid, balanceOf(payment, recharge.uid) + recharge.payPrice + recharge.giveMoney)
    },
  })

  app.get(`${F}user/balance`, requireLogin('front'), (c) => ok(c, { nowMoney: yuan(balanceOf(payment, c.var.user.uid)) }))

  // Package amounts drop a trailing ".00" for display, so "100.00" becomes "100" while "99.50"
  // stays as it is.
  app.get(`${F}recharge/config`, requireLogin('front'), (c) =>
    ok(c, {
      nowMoney: yuan(balanceOf(payment, c.var.user.uid)),
      packageList: RECHARGE_PACKAGES.map((p) => ({ id: p.id, price: yuan(p.price).replace(/\.00$/, ''), giveMoney: yuan(p.giveMoney).replace(/\.00$/, '') })),
      noticeList: RECHARGE_NOTICES,
      cartArr: [
        { name: '微信支付', icon: 'icon-weixinzhifu', value: 'weixin', title: '微信快捷支付', payStatus: payment.settings.wechatPayStatus ? 1 : 0 },
        { name: '支付宝支付', icon: 'icon-zhifubao', value: 'alipay', title: '支付宝快捷支付', payStatus: payment.settings.aliPayStatus ? 1 : 0 },
      ],
    }),
  )

  // One order per tap: the amount is the package's own, or a custom amount checked here again.
  app.post(`${F}recharge/create`, requireLogin('front'), async (c) => {
    const body = await jsonBody(c)
    let price: number
    let giveMoney = 0
    // Null or empty text counts as no package and leads to the custom amount; 0 counts as a
    // package id. With a package, a price in the body is ignored.
    if (body.packageId !== undefined && body.packageId !== null && body.packageId !== '') {
      const pack = RECHARGE_PACKAGES.find((p) => p.id === Number(body.packageId))
      if (!pack) return fail(c, '充值套餐不存在', 400)
      price = pack.price
      giveMoney = pack.giveMoney
    } else {
      const text = typeof body.price === 'string' ? body.price : typeof body.price === 'number' ? String(body.price) : ''
      if (!MONEY_TEXT.test(text)) return fail(c, '请输入正确的充值金额', 400)
      // Converted to fen before the range test, since both limits are in fen. "0" passes the
      // pattern and is refused by the lower limit.
      price = Math.round(Number(text) * 100)
      if (price < CUSTOM_MIN || price > CUSTOM_MAX) return fail(c, `充值金额须在${yuan(CUSTOM_MIN)}元至${yuan(CUSTOM_MAX)}元之间`, 400)
    }
    const { orderNo, ...order } = newProviderOnlyOrder(payment, 'RC', c.var.user.uid, 'recharge', price)
    // The bonus is fixed on the order now, and markPaid later credits this stored value. A custom
    // amount keeps a bonus of 0.
    wallet.recharges.set(orderNo, { orderNo, ...order, giveMoney })
    return ok(c, { orderNo, payPrice: yuan(price) })
  })

  // the coupons received in the shop (goods pages, coupon centre), by the tab's states
  app.get(`${F}coupon/user/list`, requireLogin('front'), (c) => {
    // The tab name selects a set of coupon states; a name without one is refused rather than
    // answered with an empty list.
    const states = TAB_STATES[c.req.query('type') ?? '']
    if (!states) return fail(c, '参数错误', 400)
    const rows = heldCoupons(state, c.var.user.uid, states).map((x) => ({ ...x, money: yuan(x.money), minPrice: yuan(x.minPrice) }))
    return ok(c, queryPage(c, rows))
  })

  // the platform's coupons, received through the shop's coupon route
  app.get(`${F}coupon/center/list`, (c) => {
    // With no login check on this route, the uid serves only to find out for each coupon whether
    // this viewer has received it.
    const uid = viewerOf(c, state)
    const customers = shopCustomersOf(state)
    const rows = shopCatalogOf(state).coupons.filter((x) => x.merId === 0)
    return ok(c, queryPage(c, rows.map((x) => couponAnswer(x, receivedCoupon(customers, uid, x.id)))))
  })

  // the goods on sale a coupon applies to, by the checkout's own rule
  app.get(`${F}coupon/goods`, (c) => {
    const catalog = shopCatalogOf(state)
    // A missing or non-numeric id becomes NaN, matches no coupon and gives the 404.
    const coupon = catalog.coupons.find((x) => x.id === Number(c.req.query('couponId')))
    if (!coupon) return fail(c, '优惠券不存在', 404)
    const rows = catalog.products.filter((p) => p.isShow && covers(coupon, { productId: p.id, merId: p.merId }))
    // Paging comes first, so answers are built only for the rows of this page.
    const page = queryPage(c, rows)
    return ok(c, { ...page, list: page.list.map((p) => goodsRowAnswer(p, requestOrigin(c))) })
  })
}

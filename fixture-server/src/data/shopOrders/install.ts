// Seeds this area adds to the shop's stores, and the hand-out of virtual goods once an order is paid.
import { paymentOf, registerPayableSource } from '../payment'
import { followersOf } from '../storesAndOffers/merchants'
import { collectsOf, shopCustomersOf } from '../shop/customer'
import { shopOrdersOf, type MallOrder } from '../shop/orders'
import type { FixtureState } from '../../state'
import type { CardSecretRec } from './orderFields'
import { seedShopOrders, VIRTUAL_GOODS } from './seed'

/** Cards already handed to some order. */
function handedCards(state: FixtureState): Set<number> {
  const ids = new Set<number>()
  for (const o of shopOrdersOf(state).orders.values()) {
    for (const i of o.merchantOrderList.flatMap((p) => p.orderInfoList)) for (const c of i.cardSecretList ?? []) ids.add(c.id)
  }
  return ids
}

/** A paid virtual order gets its cloud-drive text or its cards and waits for the customer's receipt. */
function handOut(state: FixtureState, o: MallOrder): void {
  if (o.secondType !== 5 && o.secondType !== 6) return
  for (const i of o.merchantOrderList.flatMap((p) => p.orderInfoList)) {
    const goods = VIRTUAL_GOODS[i.productId]
    if (goods?.productType === 5) i.expand = goods.text
    if (goods?.productType === 6) {
      const handed = handedCards(state)
      const cards: CardSecretRec[] = goods.cards.filter((c) => !handed.has(c.id)).slice(0, i.payNum)
      i.cardSecretList = cards
    }
  }
  o.deliveryType = 'fictitious'
  o.status = 4
}

export function installShopOrderSeeds(state: FixtureState): void {
  const orders = shopOrdersOf(state)
  for (const o of seedShopOrders()) orders.orders.set(o.orderNo, o)

  // customer 1's favourites: goods (one off sale), a service collected on its detail, and the
  // services tab's service
  const goods = collectsOf(shopCustomersOf(state), 1)
  for (const id of [2, 11]) if (!goods.includes(id)) goods.unshift(id)
  const services = state.serviceCatalog.collects
  services.set(1, new Set([...(services.get(1) ?? []), 4, 9]))
  // customer 1 follows a self-run shop and another; the counts shown stay the seeded ones
  for (const merId of [12, 13]) {
    const profile = state.merchantMore.profiles.get(merId)
    const followers = followersOf(state.merchantMore, merId)
    if (profile && !followers.has(1)) {
      followers.add(1)
      profile.baseFollowers = Math.max(0, profile.baseFollowers - 1)
    }
  }

  // the checkout's pay source, with the virtual goods handed out once the money is in
  const payment = paymentOf(state)
  const base = payment.sources.find((s) => s.orderType === 'order')
  if (!base) return
  // the shop's store holds these orders now: the pay routes' seeded copies would let a cancelled one be paid
  for (const no of orders.orders.keys()) payment.shopOrders.delete(no)
  registerPayableSource(state, {
    ...base,
    markPaid(view, payType, payTime) {
      base.markPaid(view, payType, payTime)
      const o = orders.orders.get(view.orderNo)
      if (o) handOut(state, o)
    },
  })
}

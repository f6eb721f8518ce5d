/*
 * Checks the amounts shown on the confirmation, order and detail pages of a service booking. Each
 * page's own builder turns its data into `FeeRow` items, which are mounted in the shared
 * `FeeBreakdown` and compared as drawn text, so builder and component are tested together. The
 * remaining tests follow the events: which rows carry a help mark and which row folds.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FeeBreakdown from './FeeBreakdown.vue'
import type { FeeRow } from './types'
import { confirmPriceRows } from '@/pages/services/services_order_confirm/priceRows'
import type { PreOrderItem } from '@/pages/services/services_order_confirm/preOrderView'
import { orderPriceRows } from '@/pages/services/services_order_detail/priceRows'
import { orderView } from '@/pages/services/services_order_detail/serviceOrderModel'
import { detailPriceRows } from '@/pages/services/services_detail/priceRows'

const INFO = '/img/info.png'

/**
 * Full payment by default (`payType` 1); the deposit cases override it with 2.
 */
const item = (extra: Partial<PreOrderItem>): PreOrderItem => ({
  serviceName: '水管维修',
  sku: '标准',
  payType: 1,
  price: '60.00',
  payPrice: '60.00',
  visitServicePrice: '0.00',
  skillId: '1',
  salesArea: '-1',
  ...extra,
})
/**
 * `extra` replaces the server's totals, and empty strings there stand for amounts it did not send.
 */
const preOrder = (first: PreOrderItem, extra: { platServiceFee?: string; payFee?: string } = {}) => ({
  first,
  platServiceFee: '3.00',
  platServiceFeeRate: '5',
  payFee: '63.00',
  ...extra,
})
/**
 * Goes through `orderView` so the row builder gets the same model as the page. `line` changes the
 * single order line; an `orderInfoList` in `extra` replaces that line altogether.
 */
const order = (extra: Record<string, unknown>, line: Record<string, unknown> = {}) =>
  orderView({
    serviceFee: '3.00',
    totalPrice: '63.00',
    surplusPrice: '0.00',
    payPrice: '63.00',
    upkeepPrice: '30.00',
    orderInfoList: [{ payType: 1, attrPrice: '0.00', ...line }],
    ...extra,
  })

/**
 * Whitespace is stripped so that label, amount and note join into one string per row, whatever the
 * markup between them.
 */
const lines = (rows: FeeRow[]) =>
  mount(FeeBreakdown, { props: { rows } })
    .findAll('.fee-breakdown__row')
    .map((r) => r.text().replace(/\s+/g, ''))

describe('fee breakdown of the three booking pages', () => {
  // Amounts are given as '100', '' or the number 0 on purpose: they must come out as ￥100.00 or
  // ￥0.00. In the unfolded deposit order, 230.00 less the 100.00 paid leaves 130.00 due, and those
  // last two rows follow the total. A detail page with full payment has no rows at all.
  it.each([
    ['confirmation, full price', confirmPriceRows(preOrder(item({})), INFO), ['基础费用￥60.00包含上门费￥0.00', '平台服务费￥3.00订单总价5%', '合计：￥63.00']],
    [
      'confirmation, deposit: the fee waits for the quote',
      confirmPriceRows(preOrder(item({ payType: 2, payPrice: '100', visitServicePrice: '30.00' }), { payFee: '100.00' }), INFO),
      ['预付定金￥100.00包含上门费￥30.00', '平台服务费待确认价格后计算订单总价5%', '合计：￥100.00'],
    ],
    [
      'confirmation, no fee and no total from the server',
      confirmPriceRows(preOrder(item({}), { platServiceFee: '', payFee: '' }), INFO),
      ['基础费用￥60.00包含上门费￥0.00', '平台服务费￥0.00订单总价5%', '合计：￥0.00'],
    ],
    ['order, full price, folded', orderPriceRows(order({}), false, INFO), ['平台服务费￥3.00', '实际总价￥63.00']],
    [
      'order, deposit, unfolded with an amount due',
      orderPriceRows(order({ totalPrice: '230.00', surplusPrice: '130.00', payPrice: '100.00' }, { payType: 2, attrPrice: '100' }), true, INFO),
      ['预付定金￥100.00包含上门费￥30.00', '平台服务费￥3.00', '实际总价￥230.00', '待支付金额￥130.00', '已支付金额￥100.00'],
    ],
    ['order, a free service', orderPriceRows(order({ serviceFee: 0, totalPrice: 0, payPrice: 0 }), false, INFO), ['平台服务费￥0.00', '实际总价￥0.00']],
    ['order without lines', orderPriceRows(order({ orderInfoList: [] }), false, INFO), ['平台服务费￥3.00', '实际总价￥63.00']],
    ['detail, full price', detailPriceRows(1, { prepaidDeposit: '0.00', serviceFee: '0.00' }), []],
    ['detail, deposit', detailPriceRows(2, { prepaidDeposit: '50.00', serviceFee: '30.00' }), ['预付定金￥50.00含上门费￥30.00']],
  ])('%s', (_case, rows, shown) => {
    expect(lines(rows)).toEqual(shown)
  })

  // The deposit row is clicked as a control, having neither a mark nor a fold, and must emit
  // nothing. The click on the fee's mark must give `help` without a `toggle`, so the two lists
  // together show that the events do not mix.
  it('a help mark names its row and does not fold; the total row folds', async () => {
    const w = mount(FeeBreakdown, { props: { rows: orderPriceRows(order({}, { payType: 2 }), false, INFO) } })
    expect(w.findAll('.fee-breakdown__help').map((h) => h.attributes('src'))).toEqual([INFO])
    await w.find('[data-row="fee"] .fee-breakdown__help').trigger('click')
    await w.find('[data-row="deposit"]').trigger('click')
    await w.find('[data-row="total"]').trigger('click')
    expect(w.emitted('help')).toEqual([['fee']])
    expect(w.emitted('toggle')).toEqual([['total']])
  })

  // Marks differ by page: a deposit is explained on confirmation and detail, while the order page
  // above marks just the fee. The emitted keys must follow the order in which the rows are drawn.
  it.each([
    ['confirmation', confirmPriceRows(preOrder(item({ payType: 2 })), INFO), ['deposit', 'fee']],
    ['detail', detailPriceRows(2, { prepaidDeposit: '50.00', serviceFee: '30.00' }), ['deposit']],
  ])('the %s explains each marked row', async (_case, rows, marked) => {
    const w = mount(FeeBreakdown, { props: { rows } })
    for (const help of w.findAll('.fee-breakdown__help')) await help.trigger('click')
    expect(w.emitted('help')).toEqual(marked.map((k) => [k]))
  })
})

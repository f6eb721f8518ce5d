/*
 * Checks which labels, buttons, links and steps a shop order gets in each state. Orders are built
 * by passing raw server-like fields through the real readers of the order API, so the rules see
 * the same normalised numbers and defaults as they would for a response. The list card, the normal
 * details and the virtual details have separate button rules, and the tables below cover them one
 * after another.
 */
import { describe, expect, it } from 'vitest'
import { readLine, readOrderDetail, readOrderRow, type ShopOrderDetail } from '@/api/shopOrder'
import { canApplyAfterSale, cardButtons, cardStatusLabel, detailFooter, detailUrl, piecesLeft, stepBar, virtualFooter } from './shopOrderRules'

/**
 * Record status 99 makes cardStatusLabel fall through to the plain order status, so a row counts
 * as an ordinary order unless a case overrides it.
 */
const row = (over: Record<string, unknown>) => readOrderRow({ orderNo: 'SO1', status: 1, paid: true, groupBuyRecordStatus: 99, ...over })
/**
 * `over` changes the order and `part` its single merchant part. Both are spread last, so they win
 * over the defaults of a paid order with shipping type 1.
 */
const detail = (over: Record<string, unknown>, part: Record<string, unknown> = {}): ShopOrderDetail =>
  readOrderDetail({ orderNo: 'SO1', status: 1, paid: true, merchantOrderList: [{ shippingType: 1, orderInfoList: [{ payNum: 1 }], ...part }], ...over })

describe('list cards by state', () => {
  // For a group order the detail button depends on the record status alone: 0 hides it, 10 and -1
  // show it. Group and invite also need an order that is neither unpaid nor cancelled, which is
  // why the last case offers only cancel and pay.
  it.each([
    [{ status: 0, paid: false }, '待付款', 'cancel pay'],
    [{ status: 1 }, '待发货', 'detail'],
    [{ status: 6 }, '已完成', 'detail del'],
    [{ status: 9, paid: false }, '已取消', 'detail del'],
    [{ status: 4, refundStatus: 3 }, '已退款', 'detail'],
    [{ status: 1, type: 2, groupBuyRecordStatus: 0 }, '拼团中', 'group invite'],
    [{ status: 1, type: 2, groupBuyRecordStatus: 10 }, '待发货', 'group detail'],
    [{ status: 1, type: 2, groupBuyRecordStatus: -1 }, '拼团失败', 'group detail'],
    [{ status: 0, type: 2, groupBuyRecordStatus: 0, paid: false }, '拼团中', 'cancel pay'],
  ])('%o shows %s with %s', (over, label, buttons) => {
    const r = row(over)
    expect(cardStatusLabel(r)).toBe(label)
    // The joined text follows the key order of the object cardButtons returns, so reordering those
    // keys would break the expected strings.
    const shown = Object.entries(cardButtons(r))
      .filter(([, on]) => on)
      .map(([k]) => k)
    expect(shown.join(' ')).toBe(buttons)
  })

  it.each([
    [5, '/pages/goodsSecond/virtual_order_details/index?orderNo=SO1'],
    [6, '/pages/goodsSecond/virtual_order_details/index?orderNo=SO1'],
    [1, '/pages/goods/order_details/index?orderNo=SO1'],
  ])('product type %s opens %s', (secondType, url) => {
    expect(detailUrl(row({ secondType }))).toBe(url)
  })

  it('reads a status sent as text and leaves a row without number out of actions', () => {
    // The rules compare the status strictly with numbers, so '0' left as text would lose the
    // cancel and pay buttons.
    expect(row({ status: '0' }).status).toBe(0)
    expect(() => readOrderRow({ status: 1 })).toThrow()
  })
})

describe('details by state', () => {
  // 'none' stands for a null footer, meaning no bar at all; a footer with every flag off would
  // give an empty string instead.
  const on = (f: ReturnType<typeof detailFooter>) =>
    f
      ? Object.entries(f)
          .filter(([, v]) => v)
          .map(([k]) => k)
          .join(' ')
      : 'none'

  // Buying again needs a normal order of a normal product without form answers, so the form,
  // points and group cases lack it. The shipping record needs shipping type 1 and a status between
  // 2 and 8 other than 3.
  it.each([
    ['unpaid', { status: 0, paid: false }, {}, 'cancel pay'],
    ['partly shipped by express', { status: 2 }, {}, 'record again'],
    ['awaiting receipt', { status: 4 }, {}, 'record take again'],
    ['pickup at 3', { status: 3 }, { shippingType: 2 }, 'again'],
    ['completed pickup', { status: 6 }, { shippingType: 2 }, 'del again'],
    ['cancelled', { status: 9, paid: false }, {}, 'del again'],
    ['refunded at 4', { status: 4, refundStatus: 3 }, {}, 'record again'],
    ['refunded group at 1', { status: 1, refundStatus: 3, type: 2 }, {}, 'none'],
    ['refunded group at 3', { status: 3, refundStatus: 3, type: 2 }, { shippingType: 2 }, 'none'],
    ['custom form answers', { status: 5, orderExtend: '[{"title":"面积","value":"1"}]' }, {}, 'record'],
    ['points order', { status: 6, secondType: 1 }, {}, 'record del'],
    ['group order', { status: 1, type: 2, combinationId: 3 }, {}, 'group'],
  ])('%s offers %s', (_n, over, part, buttons) => {
    const d = detail(over, part)
    expect(on(detailFooter(d, d.merchantOrderList[0].shippingType))).toBe(buttons)
  })

  // Statuses 1 and 5 return no footer at all, while 2 returns one whose only button is buying
  // again.
  it.each([
    [0, 'cancel pay'],
    [1, 'none'],
    [2, 'again'],
    [4, 'take again'],
    [5, 'none'],
    [6, 'del again'],
    [9, 'del again'],
  ])('a virtual order at %s offers %s', (status, buttons) => {
    expect(on(virtualFooter(detail({ status, secondType: 6 })))).toBe(buttons)
  })

  it('a malformed form answer text shows no answers and keeps buying again', () => {
    const d = detail({ status: 6, orderExtend: '{not json' })
    expect(d.orderExtend).toEqual([])
    // Unreadable answers count as an empty list, and isBuyAgain asks for exactly that.
    expect(detailFooter(d, 1)!.again).toBe(true)
  })

  // A dot is coloured once the status reaches its threshold: at 4 the delivery thresholds 0, 1, 4,
  // 5, 6 give three coloured dots. A cancelled pickup keeps its bar; 9 passes all the thresholds
  // but equals none, so no step is current.
  it.each([
    ['delivery at 4', 4, 1, 0, ['待付款', '待发货', '待收货', '已收货', '已完成'], 2, [true, true, true, false, false]],
    ['delivery cancelled', 9, 1, 0, null, 0, []],
    ['delivery refunded', 4, 1, 3, null, 0, []],
    ['pickup at 5', 5, 2, 0, ['待付款', '待核销', '已收货'], 2, [true, true, true]],
    ['pickup cancelled', 9, 2, 0, ['待付款', '待核销', '已收货'], -1, [true, true, true]],
  ])('%s', (_n, status, shippingType, refundStatus, labels, current, dots) => {
    const bar = stepBar({ status, refundStatus }, shippingType)
    if (!labels) return expect(bar).toBeNull()
    expect(bar!.map((s) => s.label)).toEqual(labels)
    expect(bar!.findIndex((s) => s.current)).toBe(current)
    expect(bar!.map((s) => s.dot)).toEqual(dots)
  })

  it("the pickup's last label lights at 6 while its mark is current at 5", () => {
    const at6 = stepBar({ status: 6, refundStatus: 0 }, 2)!
    expect(at6[2]).toMatchObject({ on: true, current: false })
    const at5 = stepBar({ status: 5, refundStatus: 0 }, 2)!
    expect(at5[2]).toMatchObject({ on: false, current: true })
  })

  // Pieces left are paid minus refunded minus applied for: 3 - 1 - 1 = 1. Quantities sent as text
  // are read as numbers first, and absent ones count as 0.
  it.each([
    [{ payNum: 3, refundNum: 1, applyRefundNum: 1 }, 1],
    [{ payNum: 2, refundNum: 2, applyRefundNum: 0 }, 0],
    [{ payNum: 2, refundNum: '1.0', applyRefundNum: '1' }, 0],
    [{ payNum: 2 }, 2],
  ])('pieces left of %o: %s', (line, left) => {
    expect(piecesLeft(readLine(line))).toBe(left)
  })
})

describe('the after-sale entry of a line', () => {
  // Each refused case fails exactly one condition, so every check in canApplyAfterSale is tested
  // by itself. The cancelled order, for example, is still marked paid and has one piece left.
  it.each([
    ['paid with pieces left', { status: 4 }, { payNum: 3, refundNum: 1, applyRefundNum: 1 }, true],
    ['none left', { status: 4 }, { payNum: 2, refundNum: 1, applyRefundNum: 1 }, false],
    ['unpaid', { status: 0, paid: false }, { payNum: 1 }, false],
    ['cancelled', { status: 9 }, { payNum: 1 }, false],
    ['wholly refunded', { status: 4, refundStatus: 3 }, { payNum: 1 }, false],
  ])('%s: %s', (_n, over, line, shown) => {
    const d = detail(over)
    expect(canApplyAfterSale(d, readLine(line))).toBe(shown)
  })
})

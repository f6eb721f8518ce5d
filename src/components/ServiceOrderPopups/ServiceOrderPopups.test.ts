/*
 * Mounts the cancel, refuse, end-service and quote popups with the service requests and the
 * payment hand-off mocked, then taps through them and checks emitted events, request bodies and
 * toasts. Fixture data passes through the real readers, readCancelReasons and readServiceOrder, so
 * the popups get the shapes those functions produce. Every test starts from successful answers;
 * one that needs another answer must set it before mounting when the popup loads its reasons at
 * creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { feedbackLog } from '@/platform'
import { RequestError } from '@/utils/requestFactory'
import type { CancelReason } from '@/api/service'
import { readCancelReasons, readServiceOrder } from '@/api/types/serviceOrder'
import CancelOrder from './CancelOrder.vue'
import RefuseOrder from './RefuseOrder.vue'
import EndServiceOrder from './EndServiceOrder.vue'
import ServiceQuotePopup from './ServiceQuotePopup.vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getServiceOrderConfigApi: vi.fn(),
  orderCancel: vi.fn(),
  orderEndServiceApi: vi.fn(),
}))
vi.mock('@/api/service', () => api)

/**
 * Every usePayment call returns this same object, which lets a test inspect the hand-off made
 * inside a popup.
 */
const payment = vi.hoisted(() => ({ serviceGetToPayment: vi.fn(async () => undefined) }))
vi.mock('@/composables/usePayment', () => ({ usePayment: () => payment }))

const FIVE: CancelReason[] = [
  { code: 'time_conflict', desc: '时间冲突，无法按约上门' },
  { code: 'wrong_order', desc: '信息填写错误，重新下单' },
  { code: 'no_need', desc: '暂时不需要了' },
  { code: 'price', desc: '价格不合适' },
  { code: 'other_reasons', desc: '其他原因' },
]
/**
 * Inserting a reason moves "other_reasons" from the fifth place to the sixth, which separates "the
 * fifth is chosen" from "the own-words reason is chosen".
 */
const SIX: CancelReason[] = [...FIVE.slice(0, 4), { code: 'master_late', desc: '师傅迟迟未联系' }, FIVE[4]]

const ok = <T>(data: T) => ({ code: 200, message: 'success', data })
// the config answer as its request function reads it
const config = (data: unknown) => ok(readCancelReasons(data))

let wrapper: VueWrapper | null = null

// Clearing forgets the recorded calls, and the default answers are then set again because a test
// may have replaced them with a rejection or a promise left pending.
beforeEach(() => {
  vi.clearAllMocks()
  api.getServiceOrderConfigApi.mockResolvedValue(config({ orderCancelReasonList: FIVE }))
  api.orderCancel.mockResolvedValue(ok(null))
  api.orderEndServiceApi.mockResolvedValue(ok(null))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // The quote tests switch to fake timers; restoring here also covers a test that fails halfway.
  vi.useRealTimers()
})

/**
 * The flush after mounting lets the reason request, started while the component is created, be
 * answered and rendered before a test looks for rows.
 */
async function mounted(component: unknown, props: Record<string, unknown> = {}): Promise<VueWrapper> {
  wrapper = mount(component as Parameters<typeof mount>[0], { props: props as never, attachTo: document.body }) as VueWrapper
  await flushPromises()
  return wrapper
}

const rows = (w: VueWrapper) => w.findAll('[role="radio"]')
const checkedText = (w: VueWrapper) => rows(w).filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.text())

// Popups are teleported to the body, out of the wrapper's reach.
async function tapText(_w: VueWrapper, text: string): Promise<void> {
  // Takes the first div or span in document order whose whole trimmed text matches, so a wrapper
  // holding nothing but that text is hit before the element inside it. Throwing on no match keeps
  // a missing button from passing as a tap without effect.
  const el = [...document.body.querySelectorAll<HTMLElement>('div, span')].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no "${text}"`)
  el.click()
  await flushPromises()
}

describe('cancelOrder', () => {
  // Both lists have at least five entries, so index 4 is preselected: "other_reasons" in FIVE,
  // which brings up the input, and "master_late" in SIX, which does not.
  it.each([
    ['five reasons: the fifth (last) is chosen and asks for own words', FIVE, '其他原因', true],
    ['six reasons: the fifth is chosen, no input', SIX, '师傅迟迟未联系', false],
  ])('%s', async (_name, list, chosen, input) => {
    api.getServiceOrderConfigApi.mockResolvedValue(config({ orderCancelReasonList: list }))
    const w = await mounted(CancelOrder)
    expect(checkedText(w)).toEqual([chosen])
    expect(w.find('input[placeholder="输入取消原因"]').exists()).toBe(input)
  })

  // No row is tapped here: with FIVE the own-words reason is already chosen on mount. The typed
  // text is trimmed before it is judged, so three blanks count as no words.
  it.each([
    ['the typed text', '  想换个时间  ', [[{ cancelType: 'other_reasons', cancelReason: '想换个时间' }]], []],
    ['no words: asks for the reason and sends nothing', '', undefined, ['请输入取消原因']],
    ['blanks only: asks for the reason and sends nothing', '   ', undefined, ['请输入取消原因']],
  ])('"其他原因" with %s', async (_case, typed, emitted, toasts) => {
    const w = await mounted(CancelOrder)
    await w.find('input').setValue(typed)
    await tapText(w, '确定')
    expect(w.emitted('confirm')).toEqual(emitted)
    expect(feedbackLog.toasts).toEqual(toasts)
  })

  // Row 2 is "no_need" and row 4 "other_reasons". Going back to row 4 shows that the earlier words
  // were dropped and not merely hidden.
  it('a standard reason goes out with its text, and choosing it empties the own words', async () => {
    const w = await mounted(CancelOrder)
    await w.find('input').setValue('想换个时间')
    await rows(w)[2].trigger('click')
    expect(w.find('input').exists()).toBe(false)
    await rows(w)[4].trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    await rows(w)[2].trigger('click')
    await tapText(w, '确定')
    expect(w.emitted('confirm')).toEqual([[{ cancelType: 'no_need', cancelReason: '暂时不需要了' }]])
  })

  // Three reasons leave index 4 without an entry, so there is no default choice, and "确定" has to
  // stop with a toast instead of emitting an empty reason.
  it.each([
    ['fewer than five reasons', config({ orderCancelReasonList: FIVE.slice(0, 3) })],
    ['a config without reasons', config({})],
  ])('with %s nothing is chosen and "确定" asks for a reason', async (_name, answer) => {
    api.getServiceOrderConfigApi.mockResolvedValue(answer)
    const w = await mounted(CancelOrder)
    expect(checkedText(w)).toEqual([])
    await tapText(w, '确定')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(feedbackLog.toasts).toEqual(['请选择取消原因'])
  })

  // The rejection must end in an empty list and not in an unhandled error.
  it('a failed reason load shows no rows', async () => {
    api.getServiceOrderConfigApi.mockRejectedValue(new RequestError('network', '网络连接失败，请检查网络'))
    const w = await mounted(CancelOrder)
    expect(rows(w)).toHaveLength(0)
  })

  it.each(['×', '关闭'])('"%s" emits close', async (text) => {
    const w = await mounted(CancelOrder)
    await tapText(w, text)
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('RefuseOrder', () => {
  // `row` is an index into FIVE, and -1 means no row is tapped. Unlike CancelOrder, this sheet
  // sends an empty choice as it is: with checksChoice false, `choice` reports no problem and the
  // server decides.
  it.each([
    ['a standard reason', 1, '', { cancelType: 'wrong_order', cancelReason: '信息填写错误，重新下单' }],
    ['"other_reasons" with its text', 4, '师傅没空', { cancelType: 'other_reasons', cancelReason: '师傅没空' }],
    ['"other_reasons" with nothing typed', 4, '', { cancelType: 'other_reasons', cancelReason: '' }],
    ['nothing chosen', -1, '', { cancelType: '', cancelReason: '' }],
  ])('%s is sent with the order number', async (_name, row, typed, body) => {
    const w = await mounted(RefuseOrder, { orderNo: 'SV1001' })
    if (row >= 0) await rows(w)[row].trigger('click')
    if (typed) await w.find('textarea').setValue(typed)
    await tapText(w, '确定取消')
    expect(api.orderCancel).toHaveBeenCalledWith({ orderNo: 'SV1001', ...body })
    expect(feedbackLog.toasts).toEqual(['取消成功'])
    expect(w.emitted('handleConfirmCancel')).toHaveLength(1)
  })

  // The promise is resolved by hand to place the taps: the second lands while the request is
  // pending, the third after success. The lock covers the second, and `lock.hold()` keeps covering
  // the third, since the sheet is still mounted.
  it('a tap after the cancel went through, before the sheet has closed, sends nothing more', async () => {
    let answer: (v: unknown) => void = () => undefined
    api.orderCancel.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const w = await mounted(RefuseOrder, { orderNo: 'SV1001' })
    await rows(w)[1].trigger('click')
    await tapText(w, '确定取消')
    await tapText(w, '确定取消')
    answer(ok(null))
    await flushPromises()
    await tapText(w, '确定取消')
    expect(api.orderCancel).toHaveBeenCalledTimes(1)
    expect(w.emitted('handleConfirmCancel')).toHaveLength(1)
  })

  it('shows the input only for "other_reasons"', async () => {
    const w = await mounted(RefuseOrder, { orderNo: 'SV1001' })
    expect(w.find('textarea').exists()).toBe(false)
    await rows(w)[4].trigger('click')
    expect(w.find('textarea[placeholder="请输入取消原因..."]').exists()).toBe(true)
  })

  // The toast is the error's own message. The choice survives because a failed send returns before
  // `lock.hold()` and `onDone`, leaving cancelType untouched.
  it('an answer other than 200 shows its message and keeps the sheet with its choice', async () => {
    api.orderCancel.mockRejectedValue(new RequestError('server', '订单状态已变更，无法取消', 400))
    const w = await mounted(RefuseOrder, { orderNo: 'SV1001' })
    await rows(w)[2].trigger('click')
    await tapText(w, '确定取消')
    expect(feedbackLog.toasts).toEqual(['订单状态已变更，无法取消'])
    expect(w.emitted('handleConfirmCancel')).toBeUndefined()
    expect(checkedText(w)).toEqual(['暂时不需要了'])
  })
})

// the order as the list's and the detail's reader hand it on
const order = (raw: Record<string, unknown>) => readServiceOrder(raw)!
/**
 * Three fee items over two service lines, with amounts chosen to be told apart: 30.00 and 100.00
 * belong to the first item, 180.5 is the only unpaid one and equals surplusPrice, and 99.00 occurs
 * only in the second line. Amounts come both as text and as a number.
 */
const inService = {
  orderNo: 'SV2001',
  status: 4,
  surplusPrice: '180.5',
  orderInfoList: [
    {
      serviceId: 3,
      serviceName: '窗户安装',
      feeItemList: [
        { type: 1, upkeepPrice: '30.00', payPrice: '100.00', paid: true },
        { type: 2, typeName: '增项费用', payPrice: 180.5, paid: false },
      ],
    },
    { serviceId: 4, serviceName: '窗帘安装', feeItemList: [{ type: 1, upkeepPrice: '99.00', payPrice: '20.00', paid: true }] },
  ],
}

/**
 * Whitespace is collapsed so that line breaks in a template do not split an expected phrase.
 */
const bodyText = () => (document.body.textContent ?? '').replace(/\s+/g, ' ')

describe('EndServiceOrder', () => {
  it('shows the visit fee and the paid amount of the first fee item of the first line only', async () => {
    await mounted(EndServiceOrder, { showEndServiceOrderPopup: true, endServiceDetail: order(inService) })
    expect(bodyText()).toContain('需支付上门费￥30.00')
    expect(bodyText()).toContain('由于您已支付￥100.00')
    // 99.00 is the second line's visit fee; finding it would mean that more than the first fee
    // item was read.
    expect(bodyText()).not.toContain('99.00')
  })

  it('sends the end request; success shows "申请结束服务成功" and tells the opener', async () => {
    const w = await mounted(EndServiceOrder, { showEndServiceOrderPopup: true, endServiceDetail: order(inService) })
    await tapText(w, '确定结束订单')
    expect(api.orderEndServiceApi).toHaveBeenCalledWith({ orderNo: 'SV2001' })
    expect(feedbackLog.toasts).toEqual(['申请结束服务成功'])
    expect(w.emitted('handleEndOrderService')).toHaveLength(1)
  })

  // tapText flushes promises, so the first request has already been answered when the second tap
  // lands. The guard must therefore outlast the request itself and be released by
  // showEndServiceOrderPopup going false and then true.
  it('one request however fast the taps, until the popup opens again', async () => {
    const w = await mounted(EndServiceOrder, { showEndServiceOrderPopup: true, endServiceDetail: order(inService) })
    await tapText(w, '确定结束订单')
    await tapText(w, '确定结束订单')
    expect(api.orderEndServiceApi).toHaveBeenCalledTimes(1)
    await w.setProps({ showEndServiceOrderPopup: false })
    await w.setProps({ showEndServiceOrderPopup: true })
    await tapText(w, '确定结束订单')
    expect(api.orderEndServiceApi).toHaveBeenCalledTimes(2)
  })

  // Staying open is checked through the missing event: the opener hears nothing unless the request
  // succeeded.
  it('a rejected request shows its text and stays open', async () => {
    api.orderEndServiceApi.mockRejectedValue(new RequestError('server', '师傅尚未上门', 400))
    const w = await mounted(EndServiceOrder, { showEndServiceOrderPopup: true, endServiceDetail: order(inService) })
    await tapText(w, '确定结束订单')
    expect(feedbackLog.toasts).toEqual(['师傅尚未上门'])
    expect(w.emitted('handleEndOrderService')).toBeUndefined()
  })
})

describe('ServiceQuotePopup', () => {
  // One inner array per table row, holding the text of its cells.
  const tableRows = () =>
    [...document.querySelectorAll('.quote__row')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent!.replace(/\s+/g, ' ').trim()))

  // An item without a typeName goes by its line's service name, while the type 2 item shows its
  // own. The visit fee is added for type 1 items only, and the number 180.5 is shown as 180.50.
  it("shows the order's own fee items and amount due, not sample figures", async () => {
    await mounted(ServiceQuotePopup, { showPopup: true, order: order(inService) })
    expect(tableRows()).toEqual([
      ['窗户安装 含上门费¥30.00', '¥100.00', '已支付'],
      ['增项费用', '¥180.50', '待支付'],
      ['窗帘安装 含上门费¥99.00', '¥20.00', '已支付'],
    ])
    expect(bodyText()).toContain('待支付金额¥180.50')
    expect(bodyText()).not.toMatch(/42000|8000|2025-11-01/)
  })

  // Fake timers go in before mounting so that any delay in the popup runs on them. Both taps fall
  // before the 400 ms are advanced, yet a single hand-off may follow, carrying the amount as
  // two-decimal text: 180.5 becomes '180.50'.
  it('"确定支付" hands the order to the payment hand-off with its amount due', async () => {
    vi.useFakeTimers()
    const w = await mounted(ServiceQuotePopup, { showPopup: true, order: order(inService) })
    await tapText(w, '确定支付')
    await tapText(w, '确定支付')
    await vi.advanceTimersByTimeAsync(400)
    expect(payment.serviceGetToPayment).toHaveBeenCalledTimes(1)
    expect(payment.serviceGetToPayment).toHaveBeenCalledWith({ orderNo: 'SV2001', surplusPrice: '180.50' })
    expect(feedbackLog.loadings).toEqual(['加载中...'])
  })

  // The same 400 ms pass as in the paying case, so a delayed hand-off would have shown up by the
  // time its absence is checked. Inside the callback, `order` is the row's value and hides the
  // helper of that name.
  it.each([
    ['nothing due', order({ ...inService, surplusPrice: '0.00' })],
    ['a malformed amount', order({ ...inService, surplusPrice: 'abc' })],
    ['no order', null],
  ])('with %s "确定支付" pays nothing', async (_name, order) => {
    vi.useFakeTimers()
    const w = await mounted(ServiceQuotePopup, { showPopup: true, order })
    await tapText(w, '确定支付')
    await vi.advanceTimersByTimeAsync(400)
    expect(payment.serviceGetToPayment).not.toHaveBeenCalled()
  })

  // showPopup stays true because the test does not react to the event, so "×" is still there to be
  // tapped after the mask and each tap adds one event.
  it('a mask tap and "×" emit closePopup', async () => {
    const w = await mounted(ServiceQuotePopup, { showPopup: true, order: order(inService) })
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await tapText(w, '×')
    expect(w.emitted('closePopup')).toHaveLength(2)
  })
})

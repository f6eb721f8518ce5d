/*
 * Checks which texts and buttons an order card shows for each order state, which events it emits,
 * and how it reads broken rows. Raw rows pass through the list's own reader first, then are either
 * mounted in the card component or handed straight to the function that builds the card's data.
 * The line and row builders supply a plain unpaid order, so each case names just the fields that
 * differ from it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ServiceOrderCard from './ServiceOrderCard.vue'
import { readServiceOrderRow } from '@/api/types/serviceOrder'
import { dotsOf, orderCard as cardOf } from './serviceOrderCard'

// rows reach the card through the list's reader; anything that is no record reads as an empty order
const read = (raw: unknown) => readServiceOrderRow(raw) ?? readServiceOrderRow({})!
/**
 * Gives the card's data without mounting, for checks on values rather than on shown text.
 */
const orderCard = (raw: unknown) => cardOf(read(raw))

/**
 * payType 1 makes this an ordinary line labelled "总计￥"; its one fee item has type 1, so it also
 * yields a visit fee of 30.00 beside the price of 120.00.
 */
const line = (over: Record<string, unknown> = {}) => ({
  serviceId: 7,
  serviceName: '空调清洗',
  image: 'https://cdn.test/a.png',
  sku: '挂机',
  payType: 1,
  feeItemList: [{ type: 1, upkeepPrice: '30.00', payPrice: '120.00' }],
  ...over,
})

/**
 * The default order awaits payment with 120.00 due, has no technician bound and no end-of-service
 * request.
 */
const row = (over: Record<string, unknown> = {}) => ({
  orderNo: 'SV1',
  status: 1,
  surplusPrice: '120.00',
  expirationTime: '2025-06-01 18:00:00',
  appointmentTime: '',
  endServiceType: 0,
  endServiceAuditStatus: 0,
  masterId: '',
  isReply: false,
  orderInfoList: [line()],
  ...over,
})

function shown(data: Record<string, unknown>): string {
  const wrapper = mount(ServiceOrderCard, { props: { row: read(data), dots: '...' } })
  // All whitespace is removed, so expected texts must be written without it: "2025-06-02
  // 09:00~11:00" is looked for as "2025-06-0209:00~11:00".
  const text = wrapper.text().replace(/\s+/g, '')
  wrapper.unmount()
  return text
}

describe('order card', () => {
  // Each case gives a name, a row, the texts that must appear and the texts that must not.
  it.each([
    ['awaiting payment', row(), ['待付款', '付款提醒请在2025-06-01 18:00:00前完成支付...'.replace(/\s/g, ''), '取消订单', '立即支付'], ['再次购买', '结束服务', '修改上门时间']],
    ['awaiting payment with nothing due', row({ surplusPrice: '0.00' }), ['取消订单', '待付款￥0.00'], ['立即支付']],
    ['awaiting acceptance', row({ status: 2 }), ['待接单', '订单派遣中，等待师傅接单...', '预计30分钟', '取消订单', '修改上门时间'], ['立即支付', '付款提醒']],
    ['awaiting the visit, with a window', row({ status: 3, appointmentTime: '2025-06-02 09:00~11:00' }), ['师傅上门时间：2025-06-0209:00~11:00', '修改上门时间'], ['订单未设置上门时间']],
    ['awaiting the visit, without a window', row({ status: 3 }), ['订单未设置上门时间，请预约上门时间'], ['师傅上门时间']],
    ['in service, a new amount due', row({ status: 4, surplusPrice: '88.00' }), ['您的订单有新的款项需支付待付款￥88.00', '查看清单', '立即支付', '结束服务'], ['取消订单', '您申请的']],
    ['in service, end asked', row({ status: 4, surplusPrice: '0.00', endServiceType: 1 }), ['您申请的“结束服务”正在等师傅确认...', '取消申请', '联系客服'], ['立即支付']],
    ['in service, end refused', row({ status: 4, surplusPrice: '0.00', endServiceType: 1, endServiceAuditStatus: 3 }), ['您申请的“结束服务”已被师傅拒绝，请联系客服', '联系客服', '结束服务'], ['取消申请', '正在等师傅确认']],
    ['in service, another end type', row({ status: 4, surplusPrice: '0.00', endServiceType: 2 }), [], ['结束服务', '您申请的']],
    ['completed', row({ status: 5, surplusPrice: '0.00' }), ['已完成', '再次购买', '服务评价'], ['取消订单', '立即支付']],
    ['completed and reviewed', row({ status: 5, surplusPrice: '0.00', isReply: true }), ['再次购买'], ['服务评价']],
    ['cancelled', row({ status: 6, surplusPrice: '0.00' }), ['已取消', '再次购买'], ['服务评价', '取消订单']],
  ])('%s', (_case, data, present, absent) => {
    const text = shown(data)
    for (const t of present) expect(text).toContain(t)
    for (const t of absent) expect(text).not.toContain(t)
  })

  it('the greyed "结束服务" of an asked end does nothing', async () => {
    // A refused request still has endServiceType 1, so the button is shown greyed and the active
    // one is not offered.
    const wrapper = mount(ServiceOrderCard, { props: { row: read(row({ status: 4, surplusPrice: '0.00', endServiceType: 1, endServiceAuditStatus: 3 })), dots: '.' } })
    // The buttons share one class, so the right one is picked by its exact text.
    await wrapper.findAll('.order-card__btn').find((b) => b.text() === '结束服务')!.trigger('click')
    expect(wrapper.emitted('endService')).toBeUndefined()
  })

  it('shows a block per service line, each opening the order, and the deposit rows of a prepaid line', async () => {
    const wrapper = mount(ServiceOrderCard, {
      props: { row: read(row({ orderInfoList: [line(), line({ serviceName: '油烟机清洗', payType: 2, feeItemList: [{ type: 1, upkeepPrice: '20.00', payPrice: '50.00' }] })] })), dots: '.' },
    })
    const blocks = wrapper.findAll('.order-card__line')
    expect(blocks).toHaveLength(2)
    expect(blocks.map((b) => b.text().includes('待付款'))).toEqual([true, true])
    expect(blocks[0].text()).toContain('总计￥120.00')
    // payType 2 changes the label from "总计" to "预付定金", while the amount still comes from payPrice.
    expect(blocks[1].text()).toContain('预付定金￥50.00')
    expect(blocks[1].text()).toContain('上门费￥20.00')
    expect(blocks[1].find('.order-card__badge').exists()).toBe(true)
    await blocks[1].trigger('click')
    await blocks[0].trigger('click')
    expect(wrapper.emitted('detail')).toHaveLength(2)
  })

  it('shows the technician only when one is bound, and calls his phone', async () => {
    // The default masterId is empty, and the card goes by that field: a name alone does not bring
    // up the technician.
    expect(shown(row({ masterName: '王师傅' }))).not.toContain('王师傅')
    const wrapper = mount(ServiceOrderCard, { props: { row: read(row({ masterId: 3, masterName: '王师傅', masterPhone: '13900000003' })), dots: '.' } })
    expect(wrapper.text()).toContain('王师傅')
    await wrapper.find('.order-card__phone').trigger('click')
    expect(wrapper.emitted('call')).toEqual([['13900000003']])
  })

  it('reads a malformed row as an order that offers nothing', () => {
    // A bad status, line list and price each fall back on their own: no status means no button, no
    // list means no lines, and the missing price shows as "0.00".
    const card = orderCard({ status: 'x', orderInfoList: 'none', surplusPrice: null })
    expect(card.lines).toEqual([])
    expect(Object.values(card.buttons).some(Boolean)).toBe(false)
    expect(card.surplusPrice).toBe('0.00')
    expect(orderCard(null).statusLabel).toBe('')
  })

  it('cycles the dots through 3, 1, 2 and 3 stops', () => {
    // The counter value 0 stands for three dots, so a counter running 0, 1, 2 gives 3, 1 and 2
    // dots.
    expect([0, 1, 2, 3].map(dotsOf)).toEqual(['...', '.', '..', '...'])
  })
})

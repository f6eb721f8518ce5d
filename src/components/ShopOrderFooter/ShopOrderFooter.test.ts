/*
 * Checks the order bar from both sides: which pills are drawn for a set of button flags, and which
 * page action a tap on a pill calls. The actions are fresh mocks for each mount, so call counts
 * never carry over between cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FooterButtons } from '@/libs/shopOrderRules'
import ShopOrderFooter, { type FooterActions } from './ShopOrderFooter.vue'

const ALL: FooterButtons = { cancel: true, group: true, record: true, take: true, del: true, pay: true, again: true }
const actions = (): FooterActions => ({
  cancelOrder: vi.fn(),
  goJoinPink: vi.fn(),
  godeliverRecord: vi.fn(),
  confirmOrder: vi.fn(),
  delOrder: vi.fn(),
  goPay: vi.fn(),
  goOrderConfirm: vi.fn(),
})
const pills = (w: ReturnType<typeof mount>) => w.findAll('.dm-pill')

describe('order details bar', () => {
  it('shows the offered buttons in the rule order, the ones that lead on in red', () => {
    // Two of the seven flags are off, so five pills remain, and the order of the rest must not
    // shift.
    const w = mount(ShopOrderFooter, { props: { footer: { ...ALL, group: false, del: false }, actions: actions() } })
    expect(pills(w).map((p) => [p.text(), p.classes('dm-pill--red')])).toEqual([
      ['取消订单', false],
      ['发货记录', false],
      ['确认收货', true],
      ['立即付款', true],
      ['再次购买', true],
    ])
  })

  it.each([
    ['取消订单', 'cancelOrder'],
    ['查看拼团', 'goJoinPink'],
    ['发货记录', 'godeliverRecord'],
    ['确认收货', 'confirmOrder'],
    ['删除订单', 'delOrder'],
    ['立即付款', 'goPay'],
    ['再次购买', 'goOrderConfirm'],
  ] as const)('%s asks the page to %s and nothing else', async (label, action) => {
    const page = actions()
    const w = mount(ShopOrderFooter, { props: { footer: ALL, actions: page } })
    await pills(w).find((p) => p.text() === label)!.trigger('click')
    // Goes through all seven mocks, so a pill wired to a second action fails as well as one wired
    // to the wrong action.
    for (const [name, fn] of Object.entries(page)) expect(fn).toHaveBeenCalledTimes(name === action ? 1 : 0)
  })
})

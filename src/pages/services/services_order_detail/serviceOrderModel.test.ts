/*
 * Checks the order model's readings and the countdown against tables of inputs and expected
 * results. Raw server-shaped objects pass through `readServiceOrder` and then `orderView`, as on
 * the page, so the specs cover both the reader's clean-up and the view built from it. The readings
 * are plain functions and need no set-up; the timer specs run on a fake clock fixed at `NOW`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createCountdown } from './orderCountdown'
import {
  countdownText,
  judgmentArea,
  masterAvatarUrl,
  orderView as viewOf,
  readPayStatus,
  readStatus,
  relationKind,
  type OrderLineView,
} from './serviceOrderModel'
import { readServiceOrder } from '@/api/types/serviceOrder'

// the page meets the answer through its reader
const normalizeOrder = readServiceOrder
/**
 * The reader gives null for a value that is no record; an empty order then takes its place, so the
 * view specs need no null check.
 */
const orderView = (raw: unknown) => viewOf(readServiceOrder(raw) ?? readServiceOrder({})!)

/**
 * One fee item per flag, so `[]` makes a line without fee items, which the '未知状态' row needs.
 */
const line = (paid: boolean[]): OrderLineView =>
  orderView({ orderInfoList: [{ feeItemList: paid.map((p) => ({ paid: p })) }] }).lines[0]

describe('pay status over every fee item of every line', () => {
  it.each([
    [[[true, true], [true]], '已支付'],
    [[[false], [false, false]], '未支付'],
    [[[true], [false]], '部分支付'],
    [[[true, false]], '部分支付'],
    [[[], []], '未知状态'],
  ])('%j reads %s', (lines, expected) => {
    expect(readPayStatus(lines.map(line))).toBe(expected)
  })

  it('counts a paid flag that is not the boolean true as unpaid', () => {
    // One paid item out of two gives '部分支付'; if the text 'true' counted as paid, this would read
    // '已支付'.
    const lines = orderView({ orderInfoList: [{ feeItemList: [{ paid: 'true' }, { paid: true }] }] }).lines
    expect(readPayStatus(lines)).toBe('部分支付')
  })
})

describe('status label and tip', () => {
  // The same cancel reason goes into every row, yet only status 6 shows it. An unlisted
  // cancelStatus such as 7 loses the label but keeps the tip, and an unlisted or null status falls
  // back to '未知状态'.
  it.each([
    [1, 0, '待付款', '', false],
    [2, 0, '待接单', '请耐心等待师傅接单...', false],
    [3, 0, '待上门', '订单已被师傅接单，请与师傅确认上门时间', false],
    [4, 0, '服务中', '师傅正在服务中...', true],
    [5, 0, '订单已完成', '感谢您的支持，给个五星好评哦！', true],
    [6, 1, '系统已取消', '取消原因：超时', true],
    [6, 2, '用户已取消', '取消原因：超时', true],
    [6, 3, '师傅已取消', '取消原因：超时', true],
    [6, 7, '', '取消原因：超时', true],
    [9, 0, '未知状态', '', false],
    [null, 0, '未知状态', '', false],
  ])('status %s, cancelStatus %s', (status, cancelStatus, label, tip, demandReadOnly) => {
    expect(readStatus({ status, cancelStatus, cancelReason: '超时' })).toEqual({ label, tip, demandReadOnly })
  })
})

describe('technician relation', () => {
  // Type 0 appears twice because it depends on the masterId: without one the order is still to be
  // dispatched, with 3 it awaits that technician's answer.
  it.each([
    [undefined, '', 'dispatch'],
    [{ type: 0 }, '', 'dispatch'],
    [{ type: 0 }, 3, 'awaitingAnswer'],
    [{ type: 1 }, '', 'accepted'],
    [{ type: 2 }, 3, 'refused'],
    [{ type: 5 }, '', 'other'],
  ])('relation %j with masterId %j', (relation, masterId, kind) => {
    // '' and undefined in the table are sent as null, so the rows also cover how the reader treats
    // a null masterId and a null relation.
    const record = normalizeOrder({ masterId: masterId === '' ? null : masterId, orderRelationResponse: relation ?? null })!
    expect(relationKind(orderView(record))).toBe(kind)
  })

  it('reads nulls as empty text, and refuses an answer that is no order record', () => {
    expect(normalizeOrder({ masterId: null, orderExtend: { phone: null }, status: 2 })).toMatchObject({ masterId: '', orderExtend: { phone: '' }, status: 2 })
    expect(normalizeOrder('oops')).toBeNull()
    expect(normalizeOrder([1])).toBeNull()
  })

  it('reads a record of wrong types as empty instead of failing', () => {
    // Only the status text '2' is recovered, as the number 2; every other wrong type here becomes
    // an empty list, an empty text or a null type.
    const view = orderView({ status: '2', orderInfoList: 'x', orderExtend: 5, orderRelationResponse: [], surplusPrice: {} })
    expect(view).toMatchObject({ status: 2, lines: [], contact: { realName: '' }, relation: { type: null }, surplusPrice: '' })
  })
})

describe('technician avatar', () => {
  const HOST = 'https://pic.example.com/'
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTP://cdn.example.com/a.png', 'HTTP://cdn.example.com/a.png'],
    ['a.png', 'https://pic.example.com/vorlaimage/presets/a.png'],
    ['/master/a.png', 'https://pic.example.com/vorlaimage/presets/master/a.png'],
    ['  ', ''],
  ])('%j -> %j', (avatar, url) => {
    expect(masterAvatarUrl(avatar, HOST)).toBe(url)
  })

  it('adds the slash a host without one lacks', () => {
    expect(masterAvatarUrl('a.png', 'https://pic.example.com')).toBe('https://pic.example.com/vorlaimage/presets/a.png')
  })
})

describe('area check of an address change', () => {
  // '3301000' against 330100 guards the comparison of whole ids: a plain substring search would
  // let that city pass. A missing city fails only when the line lists areas.
  it.each([
    ['-1', 440300, true],
    ['330100,310100', 310100, true],
    ['330100,310100', '330100', true],
    ['330100, 310100', 310100, true],
    ['330100,310100', 440300, false],
    ['3301000', 330100, false],
    ['330100', undefined, false],
    ['', 440300, true],
    [undefined, 440300, true],
  ])('salesArea %j, city %j', (salesArea, cityId, passes) => {
    expect(judgmentArea(salesArea, cityId)).toBe(passes)
  })
})

describe('countdown', () => {
  // Months count from 0, so 5 is June; the time is local, like the deadline texts of the timer
  // specs.
  const NOW = new Date(2025, 5, 1, 10, 0, 0).getTime()

  // Part seconds are dropped: 65_999 ms is 65 s and reads 01:05, while 999 ms is 0 s and already
  // done.
  it.each([
    [(125 * 60 + 5) * 1000, '125:05', false],
    [65_999, '01:05', false],
    [1000, '00:01', false],
    [999, '00:00', true],
    [0, '00:00', true],
    [-60_000, '00:00', true],
  ])('%i ms ahead reads %s', (ahead, text, done) => {
    expect(countdownText(NOW + ahead, NOW)).toEqual({ text, done })
  })

  describe('timer', () => {
    // The fake clock drives `Date.now()` and the interval together, so advancing by 1000 ms moves
    // the countdown by exactly one tick.
    beforeEach(() => {
      vi.useFakeTimers()
      vi.setSystemTime(NOW)
    })
    afterEach(() => vi.useRealTimers())

    it('ticks every second and stops its timer at zero', () => {
      const text = ref('')
      createCountdown(text).start('2025-06-01 10:00:02')
      // `start` ticks once itself, so the text is there before the first second has passed.
      expect(text.value).toBe('00:02')
      expect(vi.getTimerCount()).toBe(1)
      vi.advanceTimersByTime(1000)
      expect(text.value).toBe('00:01')
      vi.advanceTimersByTime(1000)
      expect(text.value).toBe('00:00')
      expect(vi.getTimerCount()).toBe(0)
    })

    it.each([['2025-06-01 09:00:00'], ['not a date']])('%j reads 00:00 at once and keeps no timer', (deadline) => {
      const text = ref('')
      createCountdown(text).start(deadline)
      expect(text.value).toBe('00:00')
      expect(vi.getTimerCount()).toBe(0)
    })

    it('keeps a running countdown on an empty deadline and replaces it on a new one', () => {
      const text = ref('')
      const countdown = createCountdown(text)
      countdown.start('2025-06-01 10:10:00')
      countdown.start('')
      vi.advanceTimersByTime(1000)
      expect(text.value).toBe('09:59')
      countdown.start('2025-06-01 10:20:00')
      // Still one timer, since `start` stops the earlier one before it restarts; the clock stands
      // at 10:00:01, which leaves 19:59.
      expect(vi.getTimerCount()).toBe(1)
      expect(text.value).toBe('19:59')
      countdown.stop()
      expect(vi.getTimerCount()).toBe(0)
    })
  })
})

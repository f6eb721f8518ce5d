/*
 * Runs the time picker and the check-in sheet against the fixture server, with one awaiting-visit
 * order of a signed-in technician. A small host page mounts one popup and notes its close events
 * in the shared closed list. The tests tap real DOM elements, then compare the toasts, that list
 * and the order as the server holds it. Clock, device position and picked files are all faked, and
 * the hooks put them back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { setFetch } from '@/platform'
import { feedbackLog } from '@/platform/feedback'
import { __setMediaPickerForTests } from '@/platform/media'
import { resetStore } from '@/store'
import type { AssignOrder } from '@/api/master/assignOrder'
import { mountHost, settle } from '@test/pageKit'
import { serviceOrdersOf } from '@fixture/data/serviceOrder'
import type { FixtureServer } from '@fixture/app'
import MasterTimePicker from '../MasterTimePicker.vue'
import { restorePosition, rowOf, standAt, technicianWithOrders, WEST_LAKE } from '@test/masterKit'
import { pickFiles, pictureFile } from '@test/mediaKit'
import VisitedAlready from './VisitedAlready.vue'
import { secondsLeftText } from './useVisitedAlready'

/**
 * The host component is registered under the order page's route, so the popups run inside a page
 * with its own lifecycle.
 */
const HOST = 'pages/master/order/order'
let server: FixtureServer
let orderNo = ''
let unmount = () => {}
const closed: string[] = []

const text = () => document.body.textContent?.replace(/\s+/g, ' ') ?? ''
/**
 * Searches the whole document, because popups may render outside the host's own element. A missing
 * element throws with its selector, so a test stops at the tap and not at a later assertion.
 */
const click = async (selector: string, label?: string) => {
  const el = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => !label || e.textContent?.includes(label))
  if (!el) throw new Error(`no ${selector} ${label ?? ''}`)
  el.click()
  await settle()
}

/** A page that hosts the popups for one order, as the order list will. */
function hostFor(row: AssignOrder, popup: 'picker' | 'visit') {
  // The row is captured once and never refreshed, as in a list loaded earlier; a later change on
  // the server stays unseen by the popup.
  return defineComponent({
    setup() {
      const open = ref(true)
      return () =>
        h('div', [
          popup === 'picker'
            ? h(MasterTimePicker, {
                visible: open.value,
                appointmentTime: row.appointmentTime,
                orderNo: row.orderNo,
                onCloseTimePicker: () => closed.push('picker'),
              })
            : open.value
              ? h(VisitedAlready, {
                  itemInfo: row,
                  onHandleCloseVisited: () => closed.push('visit:close'),
                  onHandleConfirmVisited: () => closed.push('visit:confirmed'),
                })
              : null,
        ])
    },
  })
}

beforeEach(() => {
  // Month 2 is March, so the tests start on 6 March 2025 at 10:00, the day before the order's
  // window. The clock is set before seeding, so dates worked out from today stay fixed. It also
  // moves on with real time, so short waits still end.
  vi.useFakeTimers({ now: new Date(2025, 2, 6, 10), shouldAdvanceTime: true })
  resetStore()
  // Emptied in place, since the host's handlers push into this same array.
  closed.length = 0
  feedbackLog.toasts.length = 0
  const made = technicianWithOrders(3)
  server = made.server
  orderNo = made.seeded.awaitingVisit
})
afterEach(() => {
  unmount()
  setFetch(null)
  __setMediaPickerForTests(null)
  restorePosition()
  vi.useRealTimers()
})

describe('visit time picker and check-in on an awaiting-visit order', () => {
  it('the picker shows the window and posts it in the server form', async () => {
    const row = rowOf(server, orderNo, 3)
    ;({ unmount } = await mountHost(HOST, { [HOST]: hostFor(row, 'picker') }))
    expect(text()).toContain('你预约了2025-03-07 09:00 - 11:00')
    expect(text()).not.toContain('暂不确定时间')
    const order = serviceOrdersOf(server.state).orders.get(orderNo)!
    // The server's start is moved away first; otherwise posting the unchanged window would leave
    // no trace to check.
    order.appointmentStartTime = '2025-03-07 13:00'
    await click('.time-picker__btn--main')
    await vi.waitFor(() => expect(feedbackLog.toasts).toContain('修改成功'))
    expect(order.appointmentStartTime).toBe('2025-03-07 09:00')
    expect(order.appointmentEndTime).toBe('2025-03-07 11:00')
    expect(closed).toEqual(['picker'])
  })

  it('a refused change keeps the picker open with its message', async () => {
    const row = rowOf(server, orderNo, 3)
    // Changed after the row was read, so the picker still offers the change and the refusal comes
    // from the server.
    serviceOrdersOf(server.state).orders.get(orderNo)!.status = 4
    ;({ unmount } = await mountHost(HOST, { [HOST]: hostFor(row, 'picker') }))
    await click('.time-picker__btn--main')
    await vi.waitFor(() => expect(feedbackLog.toasts).toContain('当前订单状态不能修改上门时间'))
    expect(closed).toEqual([])
  })

  it('check-in: photos first, then the arrival with the device position moves the order to service', async () => {
    standAt(WEST_LAKE)
    const row = rowOf(server, orderNo, 3)
    ;({ unmount } = await mountHost(HOST, { [HOST]: hostFor(row, 'visit') }))
    expect(text()).toContain('位置图片信息(0/4)')
    expect(text()).toContain('3月7日 09:00 - 11:00')
    // The first confirm has no photo yet and must stop at the toast, before any position is asked
    // for.
    await click('.visited__confirm')
    expect(feedbackLog.toasts).toContain('请上传上门图片')
    pickFiles([pictureFile('site.png')])
    await click('.visited__add')
    await vi.waitFor(() => expect(text()).toContain('位置图片信息(1/4)'))
    await click('.visited__refresh')
    await vi.waitFor(() => expect(text()).toMatch(/\d+m/))
    await click('.visited__confirm')
    await vi.waitFor(() => expect(feedbackLog.toasts).toContain('确认上门成功'))
    // The sheet reports the arrival 500 ms after its toast; 600 ms gets past that.
    await vi.advanceTimersByTimeAsync(600)
    expect(closed).toEqual(['visit:confirmed'])
    expect(serviceOrdersOf(server.state).orders.get(orderNo)!.status).toBe(4)
  })

  it('a photo of another type is skipped and named, and the others of the pick go up', async () => {
    const row = rowOf(server, orderNo, 3)
    ;({ unmount } = await mountHost(HOST, { [HOST]: hostFor(row, 'visit') }))
    // The gif sits second of three, so the notice names 第2张 and two photos remain.
    pickFiles([pictureFile('door.png'), pictureFile('door.gif'), pictureFile('hall.png')])
    await click('.visited__add')
    await vi.waitFor(() => expect(text()).toContain('位置图片信息(2/4)'))
    expect(feedbackLog.modals.map((m) => m.content)).toContain('只允许上传图片格式: jpg/png/jpeg，第2张已跳过')
  })

  it('a refused position posts nothing; four photos are the most, also from a pick during an upload', async () => {
    // Without a position the arrival must fail even though the photos are complete.
    standAt(null)
    const row = rowOf(server, orderNo, 3)
    ;({ unmount } = await mountHost(HOST, { [HOST]: hostFor(row, 'visit') }))
    pickFiles([pictureFile('1.png'), pictureFile('2.png'), pictureFile('3.png')])
    // Not awaited on purpose: the second pick starts while the list is still empty, so each pick
    // may bring three. Of those six, the check in addPhotos lets four in.
    const first = click('.visited__add')
    pickFiles([pictureFile('4.png'), pictureFile('5.png'), pictureFile('6.png')])
    await click('.visited__add')
    await first
    await vi.waitFor(() => expect(text()).toContain('位置图片信息(4/4)'))
    await click('.visited__add')
    expect(feedbackLog.toasts).toContain('最多只能选择4张图片')
    await click('.visited__confirm')
    expect(feedbackLog.toasts).toContain('请设置允许访问您的位置！')
    // Still at the status it had before, so no arrival reached the server.
    expect(serviceOrdersOf(server.state).orders.get(orderNo)!.status).toBe(3)
  })

  // With now at 0 the first argument is the time left: 3600000 ms gives 3600 whole seconds, while
  // exactly 0 already counts as overdue.
  it.each<[number, string]>([
    [3600_000, '3600秒'],
    [0, '已超时'],
  ])('%i ms ahead reads %s', (ahead, shown) => expect(secondsLeftText(ahead, 0)).toBe(shown))
})

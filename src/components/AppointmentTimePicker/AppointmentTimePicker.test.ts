/*
 * Drives the two time pickers through their rendered sheet, with the clock fixed so that the
 * default windows are predictable. The first group covers the picker that only emits the chosen
 * window: presets, calendar days, dragging by mouse and touch, and reopening. The second covers
 * the one that sends the change to the server itself, with fetch replaced by a stub that records
 * the bodies. Both read the result from the summary line, so a test sees what the user would see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setFetch } from '@/platform'
import { feedbackLog } from '@/platform/feedback'
import AppointmentTimePicker from './AppointmentTimePicker.vue'
import PostingTimePicker from './PostingTimePicker.vue'

/**
 * Without a zone suffix this is local time. At 06:00 the window 07:00 - 09:00 is still ahead, so
 * it is today's default.
 */
const NOW = new Date('2025-06-10T06:00:00')
let wrapper: VueWrapper | null = null

beforeEach(() => {
  // Only Date is faked. The timers stay real, because the drag tests depend on setTimeout and on
  // the polling of vi.waitFor.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})

// The component is unmounted before the body is emptied, so it can take down its own elements and
// window listeners first. Clearing the body keeps a leftover sheet from answering the next test's
// document-wide queries.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  setFetch(null)
  document.body.innerHTML = ''
})

const sheetText = () => document.body.querySelector('.time-picker__sheet')?.textContent?.replace(/\s+/g, ' ') ?? ''
const summary = () => document.body.querySelector('.time-picker__summary')?.textContent ?? ''

/**
 * Matches the exact text and throws when nothing fits, so a missing button fails under its own
 * name instead of as a null click.
 */
function button(text: string): HTMLElement {
  const el = [...document.body.querySelectorAll<HTMLElement>('.time-picker__btn')].find((b) => b.textContent === text)
  if (!el) throw new Error(`no button ${text}`)
  return el
}

async function tap(el: Element): Promise<void> {
  ;(el as HTMLElement).click()
  // Lets promises and the re-render finish, so the caller can read the summary straight away.
  await flushPromises()
}

/**
 * Disabled days are passed over. A day number can occur in more than one month, and the first one
 * still selectable is taken.
 */
function calendarDay(day: number): HTMLElement {
  const el = [...document.body.querySelectorAll<HTMLElement>('.van-calendar__day')].find(
    (d) => d.textContent?.trim() === String(day) && !d.classList.contains('van-calendar__day--disabled'),
  )
  if (!el) throw new Error(`no day ${day}`)
  return el
}

describe('emitting picker', () => {
  async function open(appointmentTime = '') {
    wrapper = mount(AppointmentTimePicker, { props: { visible: true, appointmentTime }, attachTo: document.body })
    await flushPromises()
    return wrapper
  }

  it('opens on today with the default window and hands back the window picked on the next day', async () => {
    const w = await open()
    expect(sheetText()).toContain('预约时间')
    expect(summary()).toBe('你预约了2025-06-10 07:00 - 09:00')
    await tap(calendarDay(11))
    expect(summary()).toBe('你预约了2025-06-11 07:00 - 09:00')
    await tap(button('确定时间'))
    // emitted() gives one entry per event, each a list of arguments, hence the double brackets
    // around the window.
    expect(w.emitted('confirm')).toEqual([[{ dataTime: '2025-06-11', startTime: '07:00', endTime: '09:00' }]])
    expect(w.emitted('closeTimePicker')).toHaveLength(1)
  })

  it('offers no day before today', async () => {
    await open()
    const nine = [...document.body.querySelectorAll('.van-calendar__day')].find((d) => d.textContent?.trim() === '9')
    expect(nine?.classList.contains('van-calendar__day--disabled')).toBe(true)
  })

  it('"暂不确定时间" hands back an empty object', async () => {
    // The preset joins its times with "~", while the summary shows them with " - ".
    const w = await open('2025-06-12 09:00~11:00')
    expect(summary()).toBe('你预约了2025-06-12 09:00 - 11:00')
    await tap(button('暂不确定时间'))
    expect(w.emitted('handleNoTime')).toEqual([[{}]])
    expect(w.emitted('closeTimePicker')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('moves a handle by mouse to the slot under the pointer, measured on the timeline', async () => {
    await open('2025-06-12 09:00~11:00')
    const track = document.body.querySelector('.time-picker__track') as HTMLElement
    // Gives the track a fixed place from x 20 to 340. Each half-hour slot is then 10 px wide,
    // counted from 07:00: x 220 is 200 px in, which is slot 20.
    vi.spyOn(track, 'getBoundingClientRect').mockReturnValue({ left: 20, width: 320, top: 0, height: 6, right: 340, bottom: 6 } as DOMRect)
    const end = document.body.querySelector('.time-picker__handle--end') as HTMLElement
    // The press only marks which handle is held; its x of 100 moves nothing. The position comes
    // from the moves, which are listened for on window.
    end.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 100 }))
    // slot 20 is 17:00
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 220 }))
    // The track is measured asynchronously, so the new time appears some turns after the move and
    // has to be polled for.
    await vi.waitFor(() => expect(summary()).toBe('你预约了2025-06-12 09:00 - 17:00'))
    // the start handle cannot pass the end handle
    window.dispatchEvent(new MouseEvent('mouseup'))
    const start = document.body.querySelector('.time-picker__handle--start') as HTMLElement
    start.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    // x 320 is slot 30, or 22:00, which lies beyond the end handle at 17:00, so the start stays at
    // 09:00.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 320 }))
    // An unchanged summary cannot be polled for, as it would match at once; the wait gives a wrong
    // move time to show.
    await new Promise((r) => setTimeout(r, 50))
    expect(summary()).toBe('你预约了2025-06-12 09:00 - 17:00')
    // x 40 is slot 2, or 08:00, well before the end handle, so this move of the same drag is
    // accepted.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 40 }))
    await vi.waitFor(() => expect(summary()).toBe('你预约了2025-06-12 08:00 - 17:00'))
    window.dispatchEvent(new MouseEvent('mouseup'))
    // after the lift the pointer moves no handle
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 20 }))
    await new Promise((r) => setTimeout(r, 50))
    expect(summary()).toBe('你预约了2025-06-12 08:00 - 17:00')
  })

  it('moves a handle by touch', async () => {
    await open('2025-06-12 09:00~11:00')
    const track = document.body.querySelector('.time-picker__track') as HTMLElement
    vi.spyOn(track, 'getBoundingClientRect').mockReturnValue({ left: 20, width: 320, top: 0, height: 6, right: 340, bottom: 6 } as DOMRect)
    const start = document.body.querySelector('.time-picker__handle--start') as HTMLElement
    // Touch moves are dispatched on the handle itself, since a touch keeps the element it began on
    // as its target. x 80 is 60 px into the track: slot 6, or 10:00.
    const touch = (clientX: number) => [new Touch({ identifier: 1, target: start, clientX, clientY: 0 })]
    start.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: touch(80) }))
    start.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: touch(80) }))
    await vi.waitFor(() => expect(summary()).toBe('你预约了2025-06-12 10:00 - 11:00'))
    start.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }))
  })

  it('reads the clock again when it is shown again', async () => {
    const w = await open()
    await w.setProps({ visible: false })
    // At 10:01 the window 07:00 - 09:00 is over, so the default becomes 11:00 - 13:00. The
    // appointment prop does not change; going from hidden to visible is what applies the preset
    // again.
    vi.setSystemTime(new Date('2025-06-10T10:01:00'))
    await w.setProps({ visible: true })
    await flushPromises()
    expect(summary()).toBe('你预约了2025-06-10 11:00 - 13:00')
  })
})

describe('posting picker', () => {
  let sent: Record<string, unknown>[] = []

  // Gives every request the same body and starts a fresh list of sent bodies, so each test must
  // call it before its picker posts.
  function answer(body: unknown) {
    sent = []
    setFetch(async (req) => {
      sent.push(JSON.parse(await req.text()) as Record<string, unknown>)
      return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })
    })
  }

  async function open() {
    wrapper = mount(PostingTimePicker, {
      props: { visible: true, appointmentTime: '2025-06-12 09:00~11:00', orderNo: 'SV1' },
      attachTo: document.body,
    })
    await flushPromises()
    return wrapper
  }

  it('posts the window with seconds and tells the host once it is changed', async () => {
    answer({ code: 200, message: 'success', data: null })
    const w = await open()
    await tap(button('确定时间'))
    // toEqual on the whole list also proves that one confirmation sends exactly one request.
    expect(sent).toEqual([{ appointmentEndTime: '2025-06-12 11:00:00', appointmentStartTime: '2025-06-12 09:00:00', orderNo: 'SV1' }])
    expect(feedbackLog.toasts).toContain('修改成功')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('closeTimePicker')).toHaveLength(1)
  })

  it('"暂不确定时间" posts both times as ""', async () => {
    answer({ code: 200, message: 'success', data: null })
    const w = await open()
    await tap(button('暂不确定时间'))
    // No time is sent as two empty strings, with the keys still present next to the order number.
    expect(sent).toEqual([{ appointmentEndTime: '', appointmentStartTime: '', orderNo: 'SV1' }])
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('keeps the sheet open with the server message when the change is refused', async () => {
    // The HTTP status is still 200 here; the refusal is told by the code in the body alone.
    answer({ code: 500, message: '当前订单状态不能修改上门时间', data: null })
    const w = await open()
    await tap(button('确定时间'))
    expect(feedbackLog.toasts).toContain('当前订单状态不能修改上门时间')
    // Neither event may fire: the host would take confirm as a change made and closeTimePicker as
    // a reason to hide the sheet.
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('closeTimePicker')).toBeUndefined()
    expect(summary()).toBe('你预约了2025-06-12 09:00 - 11:00')
  })
})

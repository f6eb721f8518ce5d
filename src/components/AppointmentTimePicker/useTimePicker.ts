// State and handlers of the time picker sheet: the preset applied at each opening, the calendar day
// and the two timeline handles, moved by touch or mouse through a measurement of the timeline.
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { boundingClientRect } from '@/platform'
import {
  chosenWindow,
  dragEnd,
  dragStart,
  formatDate,
  initialPickerState,
  isTimeSlotDisabled,
  isToday,
  pickDay,
  sliderLeft,
  slotAt,
  windowFromPreset,
  windowProblem,
  windowSummary,
  CUSTOMER_WINDOWS,
  TIME_SLOTS,
  type ChosenWindow,
  type PickerState,
  type WindowRule,
} from '@/utils/appointmentSlots'

export const TIMELINE_SELECTOR = '.time-picker__track'

export type Handle = 'start' | 'end'

export interface TimePickerProps {
  visible: boolean
  appointmentTime: string
  /** the side's rule for today's default window (the customer's by default) */
  windowRule?: WindowRule
}

/** "2025-06-01" as a local date, for the calendar. */
export function dayAsDate(day: string): Date {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d)
}

function pointerX(event: TouchEvent | MouseEvent): number | null {
  if ('touches' in event) {
    const touch = event.touches[0] ?? event.changedTouches[0]
    return touch ? touch.clientX : null
  }
  return event.clientX
}

export function useTimePicker(props: TimePickerProps, sheet: Ref<HTMLElement | null | undefined>) {
  const state = ref<PickerState>(initialPickerState(new Date()))
  const dragging = { start: false, end: false }
  const rule = () => props.windowRule ?? CUSTOMER_WINDOWS

  // the clock is read again at every opening, so a sheet kept alive never judges by an old time
  function open(): void {
    state.value = windowFromPreset(state.value, props.appointmentTime, new Date(), rule())
  }

  watch(
    () => [props.visible, props.appointmentTime] as const,
    ([visible], old) => {
      const opened = visible && (!old || !old[0] || old[1] !== props.appointmentTime)
      if (opened) open()
    },
    { immediate: true },
  )

  // through the day text, so the calendar gets a new date only when the day changes; the first day it
  // offers is tomorrow once today has no window left
  const todayText = computed(() => state.value.firstDay)
  const dayText = computed(() => state.value.dataTime)
  const today = computed(() => dayAsDate(todayText.value))
  const selectedDate = computed(() => dayAsDate(dayText.value))
  const startSliderLeft = computed(() => sliderLeft(state.value.startIndex))
  const endSliderLeft = computed(() => sliderLeft(state.value.endIndex))
  const disabledWidth = computed(() => (isToday(state.value) ? sliderLeft(state.value.minAvailableIndex) : 0))
  const startText = computed(() => TIME_SLOTS[state.value.startIndex])
  const endText = computed(() => TIME_SLOTS[state.value.endIndex])
  const summary = computed(() => windowSummary(state.value))

  function changeData(date: Date | Date[] | null): void {
    const day = Array.isArray(date) ? date[0] : date
    if (!(day instanceof Date)) return
    state.value = pickDay(state.value, formatDate(day), new Date(), rule())
  }

  async function moveTo(handle: Handle, x: number | null): Promise<void> {
    if (x === null) return
    const rect = await boundingClientRect(TIMELINE_SELECTOR, sheet.value)
    if (!rect) return
    const slot = slotAt(x, rect)
    if (slot === null) return
    state.value = handle === 'start' ? dragStart(state.value, slot) : dragEnd(state.value, slot)
  }

  function onMove(event: TouchEvent | MouseEvent): void {
    // the flag counts when the move starts; a measurement arriving after the lift still applies
    const handle: Handle | null = dragging.start ? 'start' : dragging.end ? 'end' : null
    if (handle) void moveTo(handle, pointerX(event))
  }

  function stopDrag(): void {
    dragging.start = false
    dragging.end = false
    window.removeEventListener('mousemove', onMove)
    window.removeEventListener('mouseup', stopDrag)
  }

  function startDrag(handle: Handle, event: TouchEvent | MouseEvent): void {
    dragging.start = handle === 'start'
    dragging.end = handle === 'end'
    if (!('touches' in event)) {
      window.addEventListener('mousemove', onMove)
      window.addEventListener('mouseup', stopDrag)
    }
  }

  onBeforeUnmount(stopDrag)

  const isSlotDisabled = (index: number) => isTimeSlotDisabled(state.value, index)
  const chosen = (): ChosenWindow => chosenWindow(state.value)

  /**
   * The window to confirm, judged by the clock now; a window that has passed while the sheet stayed open
   * gives way to the first one left, and the problem is told.
   */
  function confirmable(): ChosenWindow | { problem: string } {
    const now = new Date()
    const problem = windowProblem(state.value, now)
    if (!problem) return chosen()
    state.value = windowFromPreset(state.value, '', now, rule())
    return { problem }
  }

  return {
    state,
    today,
    selectedDate,
    startSliderLeft,
    endSliderLeft,
    disabledWidth,
    startText,
    endText,
    summary,
    changeData,
    startDrag,
    onMove,
    stopDrag,
    isSlotDisabled,
    chosen,
    confirmable,
  }
}

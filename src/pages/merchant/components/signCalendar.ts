// The sign-in calendar: one month of cells with the customer's sign-ins, and month navigation.
import { computed, ref, type ComputedRef, type Ref } from 'vue'

export interface CalendarCell {
  /** day of the month; 0 for a blank cell before the 1st */
  date: number
  isSign: 0 | 1
}

export type DayLook = 'blank' | 'today' | 'signed' | 'plain'

export const weeksTxt = { ch: ['日', '一', '二', '三', '四', '五', '六'] } as const
export type LangType = keyof typeof weeksTxt

/** How far back the calendar goes from today's month; later months than today's hold no sign-ins. */
export const MONTHS_BACK = 12

/** Cells of a month, weeks from Sunday: blanks before the 1st, then every day with its sign-in mark. */
export function calendarDaysOf(year: number, month: number, signed: ReadonlySet<number>): CalendarCell[] {
  const blanks = new Date(year, month - 1, 1).getDay()
  const days = new Date(year, month, 0).getDate()
  const cells: CalendarCell[] = Array.from({ length: blanks }, () => ({ date: 0, isSign: 0 }))
  for (let d = 1; d <= days; d++) cells.push({ date: d, isSign: signed.has(d) ? 1 : 0 })
  return cells
}

export const monthTitle = (year: number | null, month: number | null) => `${year || '--'} 年 ${month || '--'} 月`

export interface SignCalendar {
  nowYear: Ref<number | null>
  nowMonth: Ref<number | null>
  toYear: number
  toMonth: number
  today: number
  langType: Ref<LangType>
  weeks: ComputedRef<readonly string[]>
  title: ComputedRef<string>
  calendarDays: ComputedRef<CalendarCell[]>
  /** the shown month is today's: "previous" is coloured, "next" grey */
  isThisMonth: ComputedRef<boolean>
  lookOf: (cell: CalendarCell) => DayLook
  changeMonth: (step: -1 | 1) => Promise<void>
  reload: () => Promise<void>
}

/** `load` answers the signed days of a month; a failed load shows the month without marks. */
export function createSignCalendar(load: (year: number, month: number) => Promise<number[]>, now = new Date()): SignCalendar {
  const toYear = now.getFullYear()
  const toMonth = now.getMonth() + 1
  const today = now.getDate()
  const nowYear = ref<number | null>(toYear)
  const nowMonth = ref<number | null>(toMonth)
  const langType = ref<LangType>('ch')
  const signed = ref<ReadonlySet<number>>(new Set())
  let asked = 0

  // Year and month both: January of next year is not this January.
  const isThisMonth = computed(() => nowYear.value === toYear && nowMonth.value === toMonth)
  const calendarDays = computed(() =>
    nowYear.value && nowMonth.value ? calendarDaysOf(nowYear.value, nowMonth.value, signed.value) : [],
  )

  function lookOf(cell: CalendarCell): DayLook {
    if (!cell.date) return 'blank'
    if (cell.isSign !== 1) return 'plain'
    return isThisMonth.value && cell.date === today ? 'today' : 'signed'
  }

  async function reload(): Promise<void> {
    const y = nowYear.value
    const m = nowMonth.value
    if (!y || !m) return
    const mine = ++asked
    let days: number[] = []
    try {
      days = await load(y, m)
    } catch {
      days = []
    }
    // a month left meanwhile keeps the marks of the month shown now
    if (mine === asked) signed.value = new Set(days)
  }

  async function changeMonth(step: -1 | 1): Promise<void> {
    if (!nowYear.value || !nowMonth.value) return
    const index = nowYear.value * 12 + (nowMonth.value - 1) + step
    const todayIndex = toYear * 12 + (toMonth - 1)
    if (index > todayIndex || index < todayIndex - MONTHS_BACK) return
    nowYear.value = Math.floor(index / 12)
    nowMonth.value = (index % 12) + 1
    signed.value = new Set()
    await reload()
  }

  return {
    nowYear,
    nowMonth,
    toYear,
    toMonth,
    today,
    langType,
    weeks: computed(() => weeksTxt[langType.value]),
    title: computed(() => monthTitle(nowYear.value, nowMonth.value)),
    calendarDays,
    isThisMonth,
    lookOf,
    changeMonth,
    reload,
  }
}

// One 1000 ms timer per pool row, counting down to the row's refusal deadline.
import { reactive } from 'vue'
import { deadlineOf, pad2 } from '@/libs/master/orderText'
import { usePageInterval, type PageTimer } from '@/platform'

export interface Remaining {
  days: number
  hours: number
  minutes: number
  seconds: number
  expired: boolean
}

export function remainingUntil(deadline: number, now: number): Remaining {
  const left = deadline - now
  if (left <= 0) return { days: 0, hours: 0, minutes: 0, seconds: 0, expired: true }
  return {
    days: Math.floor(left / 86_400_000),
    hours: Math.floor((left % 86_400_000) / 3_600_000),
    minutes: Math.floor((left % 3_600_000) / 60_000),
    seconds: Math.floor((left % 60_000) / 1000),
    expired: false,
  }
}

/** "30:05:09": days folded into the hours. */
export const countdownText = (r: Remaining) => `${pad2(24 * r.days + r.hours)}:${pad2(r.minutes)}:${pad2(r.seconds)}`

interface Row {
  id: number | null
  refuseTime: string
}

/**
 * Keeps the timers in step with the shown rows: a timer starts only for a new row or a changed deadline,
 * stops with its row, and `onExpired` takes a row whose deadline has passed (also one past on arrival).
 */
export function useRefuseCountdowns(onExpired: (id: number) => void) {
  const texts = reactive(new Map<number, string>())
  const timers = new Map<number, { deadline: string; timer: PageTimer | null }>()

  function stop(id: number): void {
    timers.get(id)?.timer?.stop()
    timers.delete(id)
    texts.delete(id)
  }

  function tick(id: number, deadline: number): void {
    const left = remainingUntil(deadline, Date.now())
    if (left.expired) {
      stop(id)
      onExpired(id)
      return
    }
    texts.set(id, countdownText(left))
  }

  function sync(rows: readonly Row[]): void {
    const ids = new Set<number>()
    for (const row of rows) {
      if (row.id === null) continue
      ids.add(row.id)
      const kept = timers.get(row.id)
      if (kept && kept.deadline === row.refuseTime) continue
      if (kept) stop(row.id)
      const deadline = deadlineOf(row.refuseTime)
      const id = row.id
      if (deadline === null) {
        timers.set(id, { deadline: row.refuseTime, timer: null })
        continue
      }
      timers.set(id, { deadline: row.refuseTime, timer: null })
      tick(id, deadline)
      const entry = timers.get(id)
      if (entry) entry.timer = usePageInterval(() => tick(id, deadline), 1000)
    }
    for (const id of [...timers.keys()]) if (!ids.has(id)) stop(id)
  }

  const stopAll = () => [...timers.keys()].forEach(stop)

  return { texts, sync, stopAll, running: () => [...timers.values()].filter((t) => t.timer).length }
}

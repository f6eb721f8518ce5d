/*
 * Holds the failure reason and a countdown that redirects to the pool page unless back is called
 * first. The left flag lets the redirect happen once and keeps onShow from starting another timer
 * afterwards.
 */
import { ref } from 'vue'
import { onLoad, onShow, onUnload, redirectTo, usePageInterval, type PageTimer } from '@/platform'
import { reasonOf } from './acceptFailed'
import { go } from '@/utils/navigation'

export const POOL_PAGE = '/pages/master/order_grabbing/order_grabbing'

export function useAcceptOrderFailed() {
  const err = ref('')
  const countdown = ref(5)
  let timer: PageTimer | null = null
  let left = false

  function back(): void {
    timer?.stop()
    timer = null
    if (left) return
    left = true
    void go(redirectTo({ url: POOL_PAGE }))
  }

  onLoad((query) => {
    err.value = reasonOf(query)
  })
  onShow(() => {
    if (timer || left) return
    timer = usePageInterval(() => {
      countdown.value -= 1
      // From 5 the ticks give 4, 3, 2 and 1, so the fourth one leaves.
      if (countdown.value <= 1) back()
    }, 1000)
  })
  onUnload(() => {
    left = true
    timer?.stop()
    timer = null
  })

  return { err, countdown, back }
}

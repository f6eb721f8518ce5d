import { ref, shallowRef, type Ref } from 'vue'
import { trackPagePopup } from '@/platform'

export interface Popup<T> {
  /** bound with `v-model:show` */
  show: Ref<boolean>
  /** what the popup was opened for (an order, an address), null while closed */
  subject: Ref<T | null>
  open: (subject?: T) => void
  close: () => void
}

/**
 * One popup's open state and the thing it was opened for, in place of loose flag pairs. Made in a page, it
 * is that page's: while it is open the system back closes it and the page stays.
 */
export function usePopup<T = never>(): Popup<T> {
  const show = ref(false)
  const subject = shallowRef<T | null>(null) as Ref<T | null>
  const close = () => {
    show.value = false
    subject.value = null
  }
  trackPagePopup(show, close)
  return {
    show,
    subject,
    open(value?: T) {
      subject.value = value ?? null
      show.value = true
    },
    close,
  }
}

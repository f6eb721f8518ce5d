import { ref, shallowRef, type Ref } from 'vue'

export interface Popup<T> {
  /** bound with `v-model:show` */
  show: Ref<boolean>
  /** what the popup was opened for (an order, an address), null while closed */
  subject: Ref<T | null>
  open: (subject?: T) => void
  close: () => void
}

/** One popup's open state and the thing it was opened for, in place of loose flag pairs. */
export function usePopup<T = never>(): Popup<T> {
  const show = ref(false)
  const subject = shallowRef<T | null>(null) as Ref<T | null>
  return {
    show,
    subject,
    open(value?: T) {
      subject.value = value ?? null
      show.value = true
    },
    close() {
      show.value = false
      subject.value = null
    },
  }
}

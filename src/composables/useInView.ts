// Whether an element shows on the screen, for work worth doing only while it does (a carousel turning on
// its own repaints the page on every step, also scrolled away or under another page).
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

export function useInView(target: Ref<Element | null>): Ref<boolean> {
  // until the first report, as it would be without an observer
  const inView = ref(true)
  const observer =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver((entries) => {
          for (const e of entries) inView.value = e.isIntersecting
        })
  // the element may come and go with the view (a v-if): each new one is observed in its turn
  watch(
    target,
    (el, old) => {
      if (old) observer?.unobserve(old)
      inView.value = true
      if (el) observer?.observe(el)
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => observer?.disconnect())
  return inView
}

// What the sheets the platform draws itself share (action sheet, location chooser, pay sheet): each is
// its own small app on <body>, mounted when first needed, and answers one caller at a time.
import { createApp, type VNode } from 'vue'

/** A `mount()` that mounts `render` in its own app on <body> the first time; later calls do nothing. */
export function mountOnceOnBody(render: () => VNode): () => void {
  let mounted = false
  return () => {
    if (mounted) return
    mounted = true
    const root = document.createElement('div')
    document.body.appendChild(root)
    createApp({ render }).mount(root)
  }
}

/** The answer one caller waits for; the first `answer()` settles it, later ones find nobody waiting. */
export function singleAnswer<T>() {
  let waiting: ((value: T) => void) | null = null
  return {
    answer(value: T): void {
      const settle = waiting
      waiting = null
      settle?.(value)
    },
    /** Waits for the next answer; answer whoever waits first if they must not be left hanging. */
    next(): Promise<T> {
      return new Promise<T>((resolve) => {
        waiting = resolve
      })
    },
  }
}

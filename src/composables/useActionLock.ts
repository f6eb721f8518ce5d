import { readonly, ref, type Ref } from 'vue'

export interface ActionLock {
  /** an action is out, or done and held until its sheet closes */
  locked: Readonly<Ref<boolean>>
  /** runs `action` unless the lock is taken; a tap meanwhile does nothing */
  run: (action: () => Promise<unknown> | unknown) => Promise<void>
  /** called inside an action that succeeded: the lock stays taken until `release()` (the sheet has closed) */
  hold: () => void
  release: () => void
}

/**
 * The guard of an action's button: while its request is out, and after a success until the sheet it
 * belongs to has closed, further taps do nothing, so a double tap never sends the request twice.
 */
export function useActionLock(): ActionLock {
  const locked = ref(false)
  let held = false
  return {
    locked: readonly(locked),
    async run(action) {
      if (locked.value) return
      locked.value = true
      held = false
      try {
        await action()
      } finally {
        if (!held) locked.value = false
      }
    },
    hold() {
      held = true
    },
    release() {
      held = false
      locked.value = false
    },
  }
}

import type { EventChannel } from './types'

type Listener = (...args: any[]) => void
interface Slot {
  fn: Listener
  once: boolean
}

// Both ends share one channel: the opener's `events` and the page's `on` listen on it, either side emits.
// Emits with no listener yet are kept and delivered when one arrives, so a page that subscribes late
// (after a request, say) still gets what its opener sent.
export function createEventChannel(events?: Record<string, Listener>): EventChannel {
  const listeners = new Map<string, Slot[]>()
  const pending = new Map<string, unknown[][]>()

  function add(event: string, fn: Listener, once: boolean): void {
    const slots = listeners.get(event) ?? []
    slots.push({ fn, once })
    listeners.set(event, slots)
    const queued = pending.get(event)
    if (queued) {
      pending.delete(event)
      for (const args of queued) channel.emit(event, ...args)
    }
  }

  const channel: EventChannel = {
    emit(event, ...args) {
      const slots = listeners.get(event)
      if (!slots || slots.length === 0) {
        pending.set(event, [...(pending.get(event) ?? []), args])
        return
      }
      listeners.set(event, slots.filter((s) => !s.once))
      for (const slot of slots) {
        try {
          slot.fn(...args)
        } catch (err) {
          console.error(`[eventChannel] listener of "${event}" failed`, err)
        }
      }
    },
    on(event, fn) {
      add(event, fn, false)
    },
    once(event, fn) {
      add(event, fn, true)
    },
    off(event, fn) {
      if (!fn) {
        listeners.delete(event)
        return
      }
      const slots = listeners.get(event)
      if (slots) listeners.set(event, slots.filter((s) => s.fn !== fn))
    },
  }

  for (const [event, fn] of Object.entries(events ?? {})) {
    if (typeof fn === 'function') channel.on(event, fn)
  }
  return channel
}

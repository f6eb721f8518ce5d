// App-wide event bus ($eventHub). Vue 3 has no empty-instance bus, so this is a small emitter with the
// same $on/$off/$emit/$once surface.

export type EventHandler = (...args: unknown[]) => void

export interface EventHub {
  $on(event: string, fn: EventHandler): void
  $once(event: string, fn: EventHandler): void
  /** Without `fn` every handler of the event goes; without arguments every handler of every event. */
  $off(event?: string, fn?: EventHandler): void
  $emit(event: string, ...args: unknown[]): void
}

export function createEventHub(): EventHub {
  const handlers = new Map<string, Set<EventHandler>>()
  const hub: EventHub = {
    $on(event, fn) {
      let set = handlers.get(event)
      if (!set) handlers.set(event, (set = new Set()))
      set.add(fn)
    },
    $once(event, fn) {
      const once: EventHandler = (...args) => {
        hub.$off(event, once)
        fn(...args)
      }
      hub.$on(event, once)
    },
    $off(event, fn) {
      if (event === undefined) handlers.clear()
      else if (fn === undefined) handlers.delete(event)
      else handlers.get(event)?.delete(fn)
    },
    $emit(event, ...args) {
      // A copy: a handler may remove itself (or others) while the event runs.
      for (const fn of [...(handlers.get(event) ?? [])]) fn(...args)
    },
  }
  return hub
}

export const eventHub: EventHub = createEventHub()
export default eventHub

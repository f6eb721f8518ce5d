// A horizontal swipe over the category pages: only the user's own swipe reaches the page.
export const SWIPE_MIN_PX = 50

export function createSwipe(turn: (step: 1 | -1) => void) {
  let start: { x: number; y: number; id: number } | null = null
  return {
    down(e: PointerEvent) {
      start = { x: e.clientX, y: e.clientY, id: e.pointerId }
    },
    up(e: PointerEvent) {
      if (!start || start.id !== e.pointerId) return
      const dx = e.clientX - start.x
      const dy = e.clientY - start.y
      start = null
      if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > Math.abs(dy) * 1.5) turn(dx < 0 ? 1 : -1)
    },
    cancel() {
      start = null
    },
  }
}

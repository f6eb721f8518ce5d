/** At mount a picture loads when its top is within two screens. */
export const MOUNT_REACH = 2
/** Later, on scroll, once its top comes within one and a half screens. */
export const SCROLL_REACH = 1.5

/** Whether a box whose top edge lies `top` px below the window top is near enough; above the window counts as near. */
export function isNear(top: number, viewHeight: number, reach: number): boolean {
  return top <= reach * viewHeight
}

let seq = 0

/** The element id a lazy picture measures itself by. */
export function nextUid(): string {
  seq += 1
  return `uid-${Date.now().toString(36)}${seq.toString(36)}`
}

/** The top of a box in px from the window top, or null while it has no layout (its page is hidden). */
export function boxTop(el: Element | null): number | null {
  if (!el || !el.isConnected) return null
  const rect = el.getBoundingClientRect()
  if (rect.width === 0 && rect.height === 0 && rect.top === 0 && rect.left === 0) return null
  return rect.top
}

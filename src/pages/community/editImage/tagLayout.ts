// Where product tags go on a picture. Places are px of a frame 375 px wide whatever the screen, since stored
// notes draw their tags in that frame; a tag stays whole inside it, at its drawn width, and inside the
// picture shown when that is narrower.
import type { NoteTag } from '@/libs/noteDraft'

export const AREA_WIDTH = 375
/** the width a stored tag carries (the server's shape) */
export const TAG_WIDTH = 100
/** the width a tag is drawn at, its dot at the right end: the bound that keeps it whole */
export const TAG_DRAWN_WIDTH = 200
export const TAG_HEIGHT = 30
export const MIN_GAP = 50
export const MAX_TAGS = 10

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi))

/** The area's height for a picture drawn across `screenWidth`. */
export const areaHeightOf = (screenWidth: number, w: number, h: number) => (w > 0 ? (screenWidth * h) / w : 0)

/** The farthest left a tag starts so that it is drawn whole in a picture `areaWidth` px wide. */
const rightmost = (areaWidth: number) => Math.max(0, Math.min(AREA_WIDTH, areaWidth) - TAG_DRAWN_WIDTH)

/** A new tag: centred across, halfway down the first 500 px; 100 px down before the picture is measured. */
export function newTagPosition(areaHeight: number | undefined, areaWidth = AREA_WIDTH): { x: number; y: number } {
  return { x: Math.min((AREA_WIDTH - TAG_WIDTH) / 2, rightmost(areaWidth)), y: areaHeight ? (Math.min(areaHeight, 500) - 20) / 2 : 100 }
}

export function bound(x: number, y: number, areaHeight: number, areaWidth = AREA_WIDTH): { x: number; y: number } {
  return { x: clamp(x, 0, rightmost(areaWidth)), y: clamp(y, 0, areaHeight - TAG_HEIGHT) }
}

/** Tags pulled back into a freshly measured area (only the far edges move them). */
export function pullIntoArea(tags: NoteTag[], areaHeight: number, areaWidth = AREA_WIDTH): void {
  for (const tag of tags) {
    tag.x = Math.min(tag.x, rightmost(areaWidth))
    tag.y = Math.min(tag.y, areaHeight - TAG_HEIGHT)
  }
}

/**
 * The dragged tag's place for a reported position: bounded, then pushed away from each other tag closer
 * than 50 px, one pass in list order (coinciding tags push it to the right).
 */
export function dragTo(tags: NoteTag[], index: number, x: number, y: number, areaHeight: number, areaWidth = AREA_WIDTH): { x: number; y: number } {
  const tag = tags[index]
  let at = bound(x, y, areaHeight, areaWidth)
  tags.forEach((other, i) => {
    if (i === index) return
    const dx = at.x - other.x
    const dy = at.y - other.y
    const d = Math.hypot(dx, dy)
    if (d >= MIN_GAP) return
    const angle = Math.atan2(dy, dx)
    at = bound(at.x + Math.cos(angle) * (MIN_GAP - d), at.y + Math.sin(angle) * (MIN_GAP - d), areaHeight, areaWidth)
  })
  tag.x = at.x
  tag.y = at.y
  return at
}

/** The picture shown after deleting `removed` while `active` was shown. */
export const activeAfterDelete = (active: number, removed: number) => (active >= removed ? Math.max(0, active - 1) : active)

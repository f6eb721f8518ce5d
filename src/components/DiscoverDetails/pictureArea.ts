// How a note's picture sits in the detail swipers (the note detail and its full-screen preview).
export const SWIPER_HEIGHT = 495

/** A picture's drawn height across the screen, never below the swiper's. */
export function areaHeightOf(screenWidth: number, naturalWidth: number, naturalHeight: number): number {
  if (!(naturalWidth > 0) || !(naturalHeight > 0)) return SWIPER_HEIGHT
  return Math.max((screenWidth * naturalHeight) / naturalWidth, SWIPER_HEIGHT)
}

/** A tall picture, or one not measured yet, scrolls inside the swiper's height. */
export const scrollsInSwiper = (areaHeight: number | undefined) => !(areaHeight !== undefined && areaHeight <= SWIPER_HEIGHT)

/** The natural width and height of the picture whose load event this is. */
export function loadedSize(e: Event): [width: number, height: number] {
  const img = e.target as HTMLImageElement
  return [img.naturalWidth, img.naturalHeight]
}

// The rpx unit at run time. build/postcss-rpx.ts turns `Nrpx` into calc(N * var(--rpx)) and a full
// `750rpx` into var(--rpx-span); this module keeps both properties current on :root.
//
// Up to a device width of 960 px, 1rpx = width / 750 px. Wider (tablets, desktop windows) the unit is
// computed as for a 375 px device, 1rpx = 0.5 px, so sizes stay phone-like instead of growing huge;
// only a full 750rpx keeps spanning the real width (--rpx-span), since one linear unit cannot do both.
// Other full-width layouts should use 100%.

const RPX_VAR = '--rpx' // as in build/postcss-rpx.ts
const RPX_SPAN_VAR = '--rpx-span' // as in build/postcss-rpx.ts
const FULL_SPAN_RPX = 750
const MAX_DEVICE_WIDTH = 960
const BASE_DEVICE_WIDTH = 375

function deviceWidth(): number {
  if (typeof window === 'undefined') return BASE_DEVICE_WIDTH
  return document.documentElement.clientWidth || window.innerWidth || BASE_DEVICE_WIDTH
}

/** Pixels per rpx for a device of the given width. */
export function rpxUnit(width: number = deviceWidth()): number {
  return (width > MAX_DEVICE_WIDTH ? BASE_DEVICE_WIDTH : width) / FULL_SPAN_RPX
}

export function rpxToPx(rpx: number): number {
  const width = deviceWidth()
  if (Math.abs(rpx) === FULL_SPAN_RPX) return Math.sign(rpx) * width
  return rpx * rpxUnit(width)
}

function applyUnits(): void {
  const width = deviceWidth()
  const style = document.documentElement.style
  style.setProperty(RPX_VAR, `${rpxUnit(width)}px`)
  style.setProperty(RPX_SPAN_VAR, `${width}px`)
}

let stopUnits: (() => void) | null = null

/** Sets the unit on :root and keeps it current on resize; returns the remover. Safe to call twice. */
export function initUnits(): () => void {
  if (stopUnits) return stopUnits
  applyUnits()
  window.addEventListener('resize', applyUnits)
  window.addEventListener('orientationchange', applyUnits)
  const stop = () => {
    window.removeEventListener('resize', applyUnits)
    window.removeEventListener('orientationchange', applyUnits)
    stopUnits = null
  }
  stopUnits = stop
  return stop
}

// The page background of a design, built only from values that are what they claim to be: a colour and
// an http(s) picture address. Anything else is left out, so no design text reaches the style as CSS.
import type { CSSProperties } from 'vue'
import type { PageDesign } from '@/api/activity'

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const RGB = /^rgba?\(\s*\d{1,3}(?:\.\d+)?%?\s*,\s*\d{1,3}(?:\.\d+)?%?\s*,\s*\d{1,3}(?:\.\d+)?%?\s*(?:,\s*(?:0|1|0?\.\d+|\d{1,3}%)\s*)?\)$/i

export const isColour = (v: unknown): v is string => typeof v === 'string' && (HEX.test(v.trim()) || RGB.test(v.trim()))

export function safePicture(v: unknown): string {
  if (typeof v !== 'string') return ''
  const text = v.trim()
  if (!/^https?:\/\/[^\s"'()\\]+$/i.test(text)) return ''
  try {
    return new URL(text).href
  } catch {
    return ''
  }
}

/** The comparisons are with the numbers 1 and 2: the texts "1" and "2" do not match. */
export function pageStyleOf(d: Pick<PageDesign, 'isBgColor' | 'colorPicker' | 'isBgPic' | 'bgPic' | 'bgTabVal'>): CSSProperties {
  const style: CSSProperties = {
    backgroundRepeat: d.bgTabVal === 1 ? 'repeat-y' : 'no-repeat',
    backgroundSize: d.bgTabVal === 2 ? 'cover' : 'contain',
  }
  if (d.isBgColor === 1 && isColour(d.colorPicker)) style.backgroundColor = d.colorPicker.trim()
  const pic = d.isBgPic === 1 ? safePicture(d.bgPic) : ''
  if (pic) style.backgroundImage = `url("${pic}")`
  return style
}

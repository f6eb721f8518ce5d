// Sizes handed to components as attributes are layout lengths ("184rpx", "50%", "20px"); inline styles
// do not pass the build's rpx step, so rpx becomes the runtime unit here. A bare number counts as rpx.
const RPX = /^(-?\d*\.?\d+)(rpx)?$/i

export function cssLength(value: string | number | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined
  const text = String(value).trim()
  if (!text) return undefined
  const match = RPX.exec(text)
  if (!match) return text
  const n = Number(match[1])
  return n === 0 ? '0' : `calc(${n} * var(--rpx))`
}

// The ring's drawing, apart from the canvas so its arcs can be checked.

export interface RingContext {
  clearRect(x: number, y: number, w: number, h: number): void
  beginPath(): void
  arc(x: number, y: number, r: number, start: number, end: number, counterclockwise?: boolean): void
  stroke(): void
  strokeStyle: string | CanvasGradient | CanvasPattern
  lineWidth: number
}

export interface RingStyle {
  progress: number
  size: number
  lineWidth: number
  bgColor: string
  progressColor: string
}

/** The grey full ring, then the arc clockwise from the top; the stroke stays inside the canvas. */
export function drawRing(ctx: RingContext, style: RingStyle): void {
  const c = style.size / 2
  const r = (style.size - style.lineWidth) / 2
  const done = Math.min(100, Math.max(0, Number(style.progress) || 0))
  ctx.clearRect(0, 0, style.size, style.size)
  ctx.lineWidth = style.lineWidth
  ctx.strokeStyle = style.bgColor
  ctx.beginPath()
  ctx.arc(c, c, r, 0, 2 * Math.PI)
  ctx.stroke()
  if (done <= 0) return
  ctx.strokeStyle = style.progressColor
  ctx.beginPath()
  ctx.arc(c, c, r, -Math.PI / 2, -Math.PI / 2 + (done / 100) * 2 * Math.PI)
  ctx.stroke()
}

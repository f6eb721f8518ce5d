// Slider-captcha puzzles: a background with a hole and the matching piece, drawn as SVG with the hole at a
// random offset. A solved puzzle yields a verification token that one SMS request may spend.

export const PUZZLE_WIDTH = 330
export const PUZZLE_HEIGHT = 155
/** Width of the piece picture; the piece shape sits 1 px in from its left edge. */
export const PIECE_WIDTH = 50
/** How far (px) a slide may land from the hole and still count. */
export const SLIDE_TOLERANCE = 4
export const PUZZLE_LIFETIME_MS = 2 * 60 * 1000
export const VERIFICATION_LIFETIME_MS = 2 * 60 * 1000

export interface Puzzle {
  /** left edge of the piece picture when the piece sits in its hole */
  x: number
  /** top of the piece's square */
  y: number
  expiresAt: number
}

export interface CaptchaState {
  puzzles: Map<string, Puzzle>
  /** verification token -> expiry; spent by the SMS request */
  passed: Map<string, number>
  /** token of the puzzle handed out last (read by the test hook) */
  latest: string | null
}

export function createCaptchaState(): CaptchaState {
  return { puzzles: new Map(), passed: new Map(), latest: null }
}

function randomInt(min: number, max: number): number {
  const buf = new Uint32Array(1)
  crypto.getRandomValues(buf)
  return min + (buf[0] % (max - min + 1))
}

// A 40 px square with a knob on top and one on the right.
function piecePath(x: number, y: number): string {
  const left = x + 1
  return `M${left} ${y}h12a8 8 0 1 1 16 0h12v12a8 8 0 1 1 0 16v12h-40z`
}

function background(seed: { hue: number; shapes: string }): string {
  const { hue } = seed
  return (
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},60%,72%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},55%,45%)"/>` +
    `</linearGradient></defs><rect width="${PUZZLE_WIDTH}" height="${PUZZLE_HEIGHT}" fill="url(#g)"/>${seed.shapes}`
  )
}

function randomShapes(hue: number): string {
  let out = ''
  for (let i = 0; i < 7; i++) {
    const cx = randomInt(0, PUZZLE_WIDTH)
    const cy = randomInt(0, PUZZLE_HEIGHT)
    const r = randomInt(12, 46)
    out += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="hsla(${(hue + i * 47) % 360},70%,60%,0.55)"/>`
  }
  const peak = randomInt(40, 90)
  out += `<path d="M0 ${PUZZLE_HEIGHT}L0 120L90 ${peak}L170 110L250 ${peak + 10}L${PUZZLE_WIDTH} 100L${PUZZLE_WIDTH} ${PUZZLE_HEIGHT}z" fill="hsla(${(hue + 180) % 360},35%,30%,0.6)"/>`
  return out
}

function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;base64,${btoa(svg)}`
}

export interface PuzzlePictures {
  backgroundImage: string
  pieceImage: string
}

/**
 * The background with the hole, and the piece. The piece is drawn at its own left edge in colours of its
 * own: nothing in it (no view box, no offset, no slice of the background) tells where the hole is; that
 * offset is known to the server alone.
 */
export function drawPuzzle(puzzle: Puzzle, hue = randomInt(0, 359)): PuzzlePictures {
  const seed = { hue, shapes: randomShapes(hue) }
  const ns = 'xmlns="http://www.w3.org/2000/svg"'
  const hole = piecePath(puzzle.x, puzzle.y)
  const back =
    `<svg ${ns} width="${PUZZLE_WIDTH}" height="${PUZZLE_HEIGHT}" viewBox="0 0 ${PUZZLE_WIDTH} ${PUZZLE_HEIGHT}">` +
    `${background(seed)}<path d="${hole}" fill="rgba(0,0,0,0.45)" stroke="rgba(255,255,255,0.85)" stroke-width="1.5"/></svg>`
  const shape = piecePath(0, puzzle.y)
  const piece =
    `<svg ${ns} width="${PIECE_WIDTH}" height="${PUZZLE_HEIGHT}" viewBox="0 0 ${PIECE_WIDTH} ${PUZZLE_HEIGHT}">` +
    `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,82%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},60%,55%)"/>` +
    `</linearGradient></defs><path d="${shape}" fill="url(#p)" stroke="#fff" stroke-width="1.5"/></svg>`
  return { backgroundImage: svgDataUrl(back), pieceImage: svgDataUrl(piece) }
}

export function newPuzzle(now: number): Puzzle {
  return {
    x: randomInt(80, PUZZLE_WIDTH - PIECE_WIDTH - 10),
    y: randomInt(20, PUZZLE_HEIGHT - 40 - 10),
    expiresAt: now + PUZZLE_LIFETIME_MS,
  }
}

/** Spends a verification token: true once for a fresh token, false ever after. */
export function spendVerification(captcha: CaptchaState, token: unknown, now: number): boolean {
  if (typeof token !== 'string' || !token) return false
  const expiresAt = captcha.passed.get(token)
  if (expiresAt === undefined) return false
  captcha.passed.delete(token)
  return now < expiresAt
}

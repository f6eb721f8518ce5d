// The two captcha kinds. The slider: a background with a hole and the matching piece, drawn as SVG with the
// hole at a random offset. The click-word: a picture with characters strewn over it, of which a few are to
// be tapped in a given order. A solved captcha yields a verification token that one SMS request may spend.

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

/** A click-word captcha: the characters to tap, in order, with their centres. */
export interface ClickWordPuzzle {
  words: { char: string; x: number; y: number }[]
  expiresAt: number
}

/** How far (px) a tap may land from a character's centre and still count. */
export const CLICK_TOLERANCE = 18
/** How many characters are to be tapped; the picture strews as many again that are not. */
export const CLICK_WORDS = 3

export interface CaptchaState {
  puzzles: Map<string, Puzzle>
  clickWords: Map<string, ClickWordPuzzle>
  /** verification token -> expiry; spent by the SMS request */
  passed: Map<string, number>
  /** token of the puzzle handed out last (read by the test hook) */
  latest: string | null
}

export function createCaptchaState(): CaptchaState {
  return { puzzles: new Map(), clickWords: new Map(), passed: new Map(), latest: null }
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
  // UTF-8 first: the click-word picture holds Chinese characters
  let bytes = ''
  for (const b of new TextEncoder().encode(svg)) bytes += String.fromCharCode(b)
  return `data:image/svg+xml;base64,${btoa(bytes)}`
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

// Characters of the trade, none alike at a glance.
const CHARS = '家居装修木门窗灯床柜椅桌沙发瓷砖地板墙漆布艺厨卫浴'

/** Picks `count` characters and as many others, placed apart from each other on the picture. */
export function newClickWords(now: number, count = CLICK_WORDS): { puzzle: ClickWordPuzzle; strewn: { char: string; x: number; y: number; turn: number }[] } {
  const pool = [...CHARS]
  const strewn: { char: string; x: number; y: number; turn: number }[] = []
  while (strewn.length < count * 2) {
    const char = pool.splice(randomInt(0, pool.length - 1), 1)[0]
    let x = 0
    let y = 0
    // a few tries for a place at least 44 px from the others; the picture has room for six
    for (let tries = 0; tries < 50; tries++) {
      x = randomInt(24, PUZZLE_WIDTH - 24)
      y = randomInt(26, PUZZLE_HEIGHT - 22)
      if (strewn.every((w) => Math.hypot(w.x - x, w.y - y) >= 44)) break
    }
    strewn.push({ char, x, y, turn: randomInt(-35, 35) })
  }
  return { puzzle: { words: strewn.slice(0, count).map(({ char, x, y }) => ({ char, x, y })), expiresAt: now + PUZZLE_LIFETIME_MS }, strewn }
}

/** The click-word picture: the background with every strewn character, turned a little. */
export function drawClickWords(strewn: readonly { char: string; x: number; y: number; turn: number }[], hue = randomInt(0, 359)): string {
  const ns = 'xmlns="http://www.w3.org/2000/svg"'
  const mixed = [...strewn]
  for (let i = mixed.length - 1; i > 0; i--) {
    const j = randomInt(0, i)
    ;[mixed[i], mixed[j]] = [mixed[j], mixed[i]]
  }
  const chars = mixed
    .map(
      (w) =>
        `<text x="${w.x}" y="${w.y}" transform="rotate(${w.turn} ${w.x} ${w.y})" font-size="28" font-weight="700" text-anchor="middle" ` +
        `dominant-baseline="central" fill="#fff" stroke="rgba(0,0,0,0.55)" stroke-width="1">${w.char}</text>`,
    )
    .join('')
  return svgDataUrl(
    `<svg ${ns} width="${PUZZLE_WIDTH}" height="${PUZZLE_HEIGHT}" viewBox="0 0 ${PUZZLE_WIDTH} ${PUZZLE_HEIGHT}">` +
      `${background({ hue, shapes: randomShapes(hue) })}${chars}</svg>`,
  )
}

/** Whether taps (in picture pixels) hit the characters in their order. */
export function tapsHit(puzzle: ClickWordPuzzle, taps: readonly { x: number; y: number }[]): boolean {
  return taps.length === puzzle.words.length && puzzle.words.every((w, i) => Math.hypot(taps[i].x - w.x, taps[i].y - w.y) <= CLICK_TOLERANCE)
}

/** Spends a verification token: true once for a fresh token, false ever after. */
export function spendVerification(captcha: CaptchaState, token: unknown, now: number): boolean {
  if (typeof token !== 'string' || !token) return false
  const expiresAt = captcha.passed.get(token)
  if (expiresAt === undefined) return false
  captcha.passed.delete(token)
  return now < expiresAt
}

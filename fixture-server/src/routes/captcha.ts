/*
 * Issues captchas, judges answers to them and hands out a verification token for each one solved.
 * "safety/get" stores the answer in the captcha slice under a random token and sends the pictures;
 * "safety/check" takes that entry out, compares, and on success records a new token in
 * captcha.passed with its expiry time. The test hook reads the same slice through state.captcha,
 * so the slice must be installed before the hook is called.
 */
import {
  createCaptchaState,
  drawClickWords,
  drawPuzzle,
  newClickWords,
  newPuzzle,
  tapsHit,
  PIECE_WIDTH,
  PUZZLE_HEIGHT,
  PUZZLE_WIDTH,
  SLIDE_TOLERANCE,
  VERIFICATION_LIFETIME_MS,
  type CaptchaState,
} from '../data/captcha'
import { fail, ok } from '../envelope'
import type { FixtureApp } from '../env'
import { jsonBody, FRONT as F } from '../request'
import { installSlice, type FixtureState } from '../state'
import { randomToken } from '../random'

/**
 * Declaration merging gives FixtureState its captcha field in the types; installSlice below
 * supplies the value at run time.
 */
declare module '../state' {
  interface FixtureState {
    captcha: CaptchaState
  }
}

/** The taps of a click-word answer, a list of points; null when it is anything else. */
function tapsOf(pointJson: unknown): { x: number; y: number }[] | null {
  if (typeof pointJson !== 'string') return null
  try {
    const points: unknown = JSON.parse(pointJson)
    if (!Array.isArray(points)) return null
    const taps = points.map((p) => (p !== null && typeof p === 'object' ? { x: (p as { x?: unknown }).x, y: (p as { y?: unknown }).y } : null))
    // An empty list satisfies every, so "[]" comes back as an empty list and is left to tapsHit to
    // judge. The finite test matters because JSON such as 1e999 parses to Infinity.
    return taps.every((t) => t && typeof t.x === 'number' && typeof t.y === 'number' && Number.isFinite(t.x) && Number.isFinite(t.y))
      ? (taps as { x: number; y: number }[])
      : null
  } catch {
    return null
  }
}

/**
 * The x of a slider answer, or null when there is no usable number. 0 is a valid result, so
 * callers must compare with null.
 */
function slideOffset(pointJson: unknown): number | null {
  if (typeof pointJson !== 'string') return null
  try {
    const point: unknown = JSON.parse(pointJson)
    const x = point !== null && typeof point === 'object' ? (point as { x?: unknown }).x : undefined
    // An undefined x let through would make the distance NaN, and NaN > SLIDE_TOLERANCE is false,
    // so an answer without x would pass.
    return typeof x === 'number' && Number.isFinite(x) ? x : null
  } catch {
    return null
  }
}

// Two kinds: the block-puzzle slider and the click-word picture. "safety/get" hands out one of the asked
// kind, "safety/check" judges one answer to it.
export function registerCaptchaRoutes(app: FixtureApp, state: FixtureState) {
  const captcha = installSlice(state, 'captcha', createCaptchaState())

  app.post(`${F}safety/get`, async (c) => {
    const body = await jsonBody(c)
    const now = Date.now()
    // Expired entries are swept when a new captcha is asked for, so safety/check still has to test
    // expiry itself.
    for (const [token, p] of captcha.puzzles) if (p.expiresAt <= now) captcha.puzzles.delete(token)
    for (const [token, p] of captcha.clickWords) if (p.expiresAt <= now) captcha.clickWords.delete(token)
    const token = randomToken()
    if (body.captchaType === 'clickWord') {
      // puzzle holds the places and stays here; strewn goes into the picture, and the client gets
      // just the characters, in the order to tap.
      const { puzzle, strewn } = newClickWords(now)
      captcha.clickWords.set(token, puzzle)
      captcha.latest = token
      const wordList = puzzle.words.map((w) => w.char)
      return ok(c, { token, backgroundImage: drawClickWords(strewn), wordList, width: PUZZLE_WIDTH, height: PUZZLE_HEIGHT })
    }
    if (body.captchaType !== 'blockPuzzle') return fail(c, '验证码类型不支持', 400)
    const puzzle = newPuzzle(now)
    captcha.puzzles.set(token, puzzle)
    captcha.latest = token
    return ok(c, { token, ...drawPuzzle(puzzle), width: PUZZLE_WIDTH, height: PUZZLE_HEIGHT, pieceWidth: PIECE_WIDTH })
  })

  // One answer per captcha: right or wrong, it is gone and the app fetches a new one.
  app.post(`${F}safety/check`, async (c) => {
    const body = await jsonBody(c)
    const token = typeof body.token === 'string' ? body.token : ''
    const puzzle = captcha.puzzles.get(token)
    const words = captcha.clickWords.get(token)
    // Removed before judging and with no await since the lookup, so two requests with one token
    // cannot both be judged.
    captcha.puzzles.delete(token)
    captcha.clickWords.delete(token)
    const now = Date.now()
    if (words) {
      if (words.expiresAt <= now) return fail(c, '验证码已失效，请重新获取', 6110)
      const taps = tapsOf(body.pointJson)
      if (!taps || !tapsHit(words, taps)) return fail(c, '验证失败，请重试', 6111)
    } else {
      // Unknown, already used and expired tokens get the same answer; a used click-word token ends
      // here as well.
      if (!puzzle || puzzle.expiresAt <= now) return fail(c, '验证码已失效，请重新获取', 6110)
      const x = slideOffset(body.pointJson)
      // With the hole at 120, a slide to 124 passes and one to 125 fails.
      if (x === null || Math.abs(x - puzzle.x) > SLIDE_TOLERANCE) return fail(c, '验证失败，请重试', 6111)
    }
    const captchaVerification = randomToken()
    // The value is the moment of expiry in milliseconds, not a duration.
    captcha.passed.set(captchaVerification, now + VERIFICATION_LIFETIME_MS)
    return ok(c, { result: true, captchaVerification })
  })
}

// For browser tests: where the piece of the last puzzle belongs, or where its words stand.
export function registerCaptchaTestHooks(app: FixtureApp, state: FixtureState) {
  app.get('/__test__/captcha/latest', (c) => {
    // latest outlives its captcha: once that is answered, neither map holds the token and the hook
    // replies 404.
    const token = state.captcha.latest
    const puzzle = token ? state.captcha.puzzles.get(token) : undefined
    const words = token ? state.captcha.clickWords.get(token) : undefined
    if (token && words) return ok(c, { token, points: words.words.map(({ x, y }) => ({ x, y })) })
    if (!token || !puzzle) return fail(c, '没有待解的验证码', 404)
    return ok(c, { token, x: puzzle.x, y: puzzle.y })
  })
}

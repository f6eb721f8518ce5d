import {
  createCaptchaState,
  drawPuzzle,
  newPuzzle,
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

declare module '../state' {
  interface FixtureState {
    captcha: CaptchaState
  }
}

function slideOffset(pointJson: unknown): number | null {
  if (typeof pointJson !== 'string') return null
  try {
    const point: unknown = JSON.parse(pointJson)
    const x = point !== null && typeof point === 'object' ? (point as { x?: unknown }).x : undefined
    return typeof x === 'number' && Number.isFinite(x) ? x : null
  } catch {
    return null
  }
}

// The block-puzzle slider: "safety/get" hands out a puzzle, "safety/check" judges one slide of it.
export function registerCaptchaRoutes(app: FixtureApp, state: FixtureState) {
  const captcha = installSlice(state, 'captcha', createCaptchaState())

  app.post(`${F}safety/get`, async (c) => {
    const body = await jsonBody(c)
    if (body.captchaType !== 'blockPuzzle') return fail(c, '验证码类型不支持', 400)
    const now = Date.now()
    for (const [token, p] of captcha.puzzles) if (p.expiresAt <= now) captcha.puzzles.delete(token)
    const token = randomToken()
    const puzzle = newPuzzle(now)
    captcha.puzzles.set(token, puzzle)
    captcha.latest = token
    return ok(c, { token, ...drawPuzzle(puzzle), width: PUZZLE_WIDTH, height: PUZZLE_HEIGHT, pieceWidth: PIECE_WIDTH })
  })

  // One slide per puzzle: right or wrong, the puzzle is gone and the slider fetches a new one.
  app.post(`${F}safety/check`, async (c) => {
    const body = await jsonBody(c)
    const token = typeof body.token === 'string' ? body.token : ''
    const puzzle = captcha.puzzles.get(token)
    captcha.puzzles.delete(token)
    const now = Date.now()
    if (!puzzle || puzzle.expiresAt <= now) return fail(c, '验证码已失效，请重新获取', 6110)
    const x = slideOffset(body.pointJson)
    if (x === null || Math.abs(x - puzzle.x) > SLIDE_TOLERANCE) return fail(c, '验证失败，请重试', 6111)
    const captchaVerification = randomToken()
    captcha.passed.set(captchaVerification, now + VERIFICATION_LIFETIME_MS)
    return ok(c, { result: true, captchaVerification })
  })
}

// For browser tests: where the piece of the last puzzle belongs.
export function registerCaptchaTestHooks(app: FixtureApp, state: FixtureState) {
  app.get('/__test__/captcha/latest', (c) => {
    const token = state.captcha.latest
    const puzzle = token ? state.captcha.puzzles.get(token) : undefined
    if (!token || !puzzle) return fail(c, '没有待解的验证码', 404)
    return ok(c, { token, x: puzzle.x, y: puzzle.y })
  })
}

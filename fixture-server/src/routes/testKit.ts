// What the login and captcha route tests share: a JSON post as the app sends it, and a solved puzzle.
import type { FixtureServer } from '../app'

export const TEST_ORIGIN = 'http://fixture.test'

export async function postJson(server: FixtureServer, path: string, body: unknown = {}, token?: string) {
  const res = await server.fetch(
    new Request(TEST_ORIGIN + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { 'Authori-zation': token } : {}) },
      body: JSON.stringify(body),
    }),
  )
  return res.json()
}

/** Slides a fresh puzzle `offset` px from its hole, as the slider does; answers the verification token ('' when refused). */
export async function passCaptcha(server: FixtureServer, offset = 0): Promise<string> {
  const puzzle = await postJson(server, '/api/front/safety/get', { captchaType: 'blockPuzzle' })
  const x = server.state.captcha.puzzles.get(puzzle.data.token)!.x + offset
  const check = await postJson(server, '/api/front/safety/check', {
    captchaType: 'blockPuzzle',
    token: puzzle.data.token,
    pointJson: JSON.stringify({ x, y: 5 }),
  })
  return check.data?.captchaVerification ?? ''
}

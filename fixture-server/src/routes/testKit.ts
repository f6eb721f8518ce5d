// What the route tests share: requests as the app sends them, a solved puzzle, and a customer with an
// order in every state.
import { createFixtureServer, type FixtureServer } from '../app'
import { issueToken } from '../state'

export const TEST_ORIGIN = 'http://fixture.test'

/** A GET without a body, else a JSON POST; the token goes in the login header when one is given. */
export async function callJson(server: FixtureServer, path: string, body?: unknown, token?: string) {
  const res = await server.fetch(
    new Request(TEST_ORIGIN + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', ...(token !== undefined ? { 'Authori-zation': token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return res.json()
}

export const postJson = (server: FixtureServer, path: string, body: unknown = {}, token?: string) =>
  callJson(server, path, body, token || undefined)

/** A fresh server with customer 1 signed in and one order in every state (and none else), named as the seed names them. */
export async function seededCustomer(): Promise<{ server: FixtureServer; token: string; seeded: Record<string, string> }> {
  const server = createFixtureServer({ livingSeed: false })
  const token = issueToken(server.state, 'front', 1)
  const { data } = await callJson(server, '/__test__/service-order/seed', {}, token)
  const seeded = Object.fromEntries((data as { orderNo: string; name: string }[]).map((o) => [o.name, o.orderNo]))
  return { server, token, seeded }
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

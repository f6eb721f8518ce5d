/*
 * Drives the captcha routes through a fresh in-process server for each test, so puzzles and tokens
 * do not leak from one case to the next. A test fetches a captcha, reads the true answer from
 * server.state.captcha under the returned token, posts an answer built from it and looks at the
 * code. The answer has to be read before the first check, because a check takes the captcha out of
 * the state. The first group covers the slider, the second the click-word picture, and both end
 * with the hook that tells browser tests the answer.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer, type FixtureServer } from '../app'
import { drawPuzzle } from '../data/captcha'
import { passCaptcha, postJson, TEST_ORIGIN } from './testKit'

describe('slider captcha', () => {
  it('hands out a 330x155 picture pair as SVG data and keeps the offset to itself', async () => {
    const server = createFixtureServer()
    const { data } = await postJson(server, '/api/front/safety/get', { captchaType: 'blockPuzzle' })
    expect(data).toMatchObject({ width: 330, height: 155, pieceWidth: 50 })
    expect(data.backgroundImage).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(data.pieceImage).toMatch(/^data:image\/svg\+xml;base64,/)
    // The route spreads what drawPuzzle returns into its response, so an x added there would reach
    // the client; this line would catch it.
    expect(data).not.toHaveProperty('x')
    expect(atob(data.backgroundImage.split(',')[1])).toContain('width="330" height="155"')
  })

  it('the piece picture tells nothing of the answer: it is the same picture wherever the hole is', async () => {
    const server = createFixtureServer()
    for (let i = 0; i < 20; i++) {
      const { data } = await postJson(server, '/api/front/safety/get', { captchaType: 'blockPuzzle' })
      const puzzle = server.state.captcha.puzzles.get(data.token)!
      const piece = atob(data.pieceImage.split(',')[1])
      expect(piece).toContain('viewBox="0 0 50 155"')
      // the piece follows from its height and colour alone: drawn for any other offset it is the same
      const hue = Number(/hsl\((\d+),/.exec(piece)![1])
      // The route passes no hue, so the colour drawn has to be read back out of the picture before
      // it can be redrawn. 80 or 200 may happen to be the real offset; puzzle.x + 37 is sure to
      // differ from it.
      for (const x of [80, 200, puzzle.x + 37]) expect(drawPuzzle({ ...puzzle, x }, hue).pieceImage).toBe(data.pieceImage)
    }
  })

  // The limit is inclusive and works both ways: 4 px to either side still passes, 5 px does not.
  it.each([
    [0, true],
    [4, true],
    [-4, true],
    [5, false],
    [-30, false],
  ])('a slide %i px off the hole passes: %s', async (offset, passes) => {
    const server = createFixtureServer()
    expect(Boolean(await passCaptcha(server, offset))).toBe(passes)
  })

  it('judges one slide per puzzle, and refuses a malformed point', async () => {
    const server = createFixtureServer()
    const { data } = await postJson(server, '/api/front/safety/get', { captchaType: 'blockPuzzle' })
    // Read before the first check, which deletes the puzzle even though its point is unreadable.
    const x = server.state.captcha.puzzles.get(data.token)!.x
    // Broken JSON counts as a wrong answer (6111), not as an expired puzzle (6110), and still uses
    // the token up.
    expect(await postJson(server, '/api/front/safety/check', { token: data.token, pointJson: '{oops' })).toMatchObject({ code: 6111 })
    // The offset is right this time, but the token is gone, so the answer is 6110.
    const again = await postJson(server, '/api/front/safety/check', { token: data.token, pointJson: JSON.stringify({ x }) })
    expect(again).toMatchObject({ code: 6110, message: '验证码已失效，请重新获取' })
  })

  it('tells a test where the last piece belongs', async () => {
    const server = createFixtureServer()
    const { data } = await postJson(server, '/api/front/safety/get', { captchaType: 'blockPuzzle' })
    const res = await server.fetch(new Request(TEST_ORIGIN + '/__test__/captcha/latest'))
    const { x, y } = server.state.captcha.puzzles.get(data.token)!
    expect((await res.json()).data).toEqual({ token: data.token, x, y })
  })
})

describe('click-word captcha', () => {
  const get = (server: FixtureServer) => postJson(server, '/api/front/safety/get', { captchaType: 'clickWord' })
  // The route does not read captchaType here; it tells the kind by which map holds the token.
  const check = (server: FixtureServer, token: string, taps: unknown) =>
    postJson(server, '/api/front/safety/check', { captchaType: 'clickWord', token, pointJson: JSON.stringify(taps) })
  // Throws once the picture has been answered, since the entry is gone by then; call it before
  // check.
  const words = (server: FixtureServer, token: string) => server.state.captcha.clickWords.get(token)!.words

  it('hands out a 330x155 picture with the three words to tap, keeping their places to itself', async () => {
    const server = createFixtureServer()
    const { data } = await get(server)
    expect(data).toMatchObject({ width: 330, height: 155 })
    expect(data.wordList).toHaveLength(3)
    expect(data).not.toHaveProperty('points')
    // atob yields one character per byte, while the Chinese words take several bytes each in
    // UTF-8, so the bytes are rebuilt and decoded before the text is searched.
    const svg = new TextDecoder().decode(Uint8Array.from(atob(data.backgroundImage.split(',')[1]), (ch) => ch.charCodeAt(0)))
    // the words and as many others stand in the picture
    for (const w of data.wordList) expect(svg).toContain(`>${w}</text>`)
    // Three words to tap plus three others make six text elements.
    expect(svg.match(/<text /g)).toHaveLength(6)
  })

  // Each function turns the true places into the taps to send. A tap may be 18 px off but not 19,
  // one bad tap spoils the answer, and both order and number of taps count.
  it.each([
    ['on the words in order', (w: { x: number; y: number }[]) => w, true],
    ['18 px off each', (w: { x: number; y: number }[]) => w.map((p) => ({ x: p.x + 18, y: p.y })), true],
    ['19 px off one', (w: { x: number; y: number }[]) => w.map((p, i) => ({ x: p.x + (i === 1 ? 19 : 0), y: p.y })), false],
    ['out of order', (w: { x: number; y: number }[]) => [w[1], w[0], w[2]], false],
    ['one tap short', (w: { x: number; y: number }[]) => w.slice(0, 2), false],
  ])('taps %s pass: %s', async (_, taps, passes) => {
    const server = createFixtureServer()
    const { data } = await get(server)
    const answer = await check(server, data.token, taps(words(server, data.token)))
    // A pass needs the code 200 and a verification token the server has really stored; the token
    // is looked at after a 200 alone.
    expect(answer.code === 200 && server.state.captcha.passed.has(answer.data.captchaVerification)).toBe(passes)
  })

  it('judges one answer per picture and refuses points that are no list of numbers', async () => {
    const server = createFixtureServer()
    const { data } = await get(server)
    const places = words(server, data.token)
    // Valid JSON, but an object instead of a list, so it is a wrong answer that uses up the
    // picture.
    expect(await postJson(server, '/api/front/safety/check', { token: data.token, pointJson: '{"x":1}' })).toMatchObject({ code: 6111 })
    // With the token in neither map the route falls through to its slider branch, where the
    // missing puzzle gives 6110.
    expect(await check(server, data.token, places)).toMatchObject({ code: 6110 })
    const next = await get(server)
    expect(await check(server, next.data.token, [{ x: 'a', y: 1 }])).toMatchObject({ code: 6111 })
  })

  it('tells a test where the last words stand', async () => {
    const server = createFixtureServer()
    const { data } = await get(server)
    const res = await server.fetch(new Request(TEST_ORIGIN + '/__test__/captcha/latest'))
    // The stored words also carry their character; the hook answers with bare points, so it is
    // stripped here too.
    expect((await res.json()).data).toEqual({ token: data.token, points: words(server, data.token).map(({ x, y }) => ({ x, y })) })
  })
})

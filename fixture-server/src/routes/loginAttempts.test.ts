/*
 * Checks how password logins react to repeated failures, with the same cases for the customer and
 * the technician route. One test compares the full series of answers for a registered and an
 * unknown number; the other follows a single account through failures, a passed slider and a later
 * round of failures. The threshold comes from the login code's own constant, so most of the
 * expected lengths move with it.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../app'
import { CAPTCHA_AFTER_FAILURES, CAPTCHA_NEEDED, WRONG_PASSWORD_TEXT } from '../data/loginAttempts'
import { passCaptcha, postJson } from './testKit'

// Both sides' password logins: a registered number and an unknown one answer alike, and a few wrong
// passwords ask for the slider instead of locking the account.
const SIDES = [
  { side: 'customer', path: '/api/front/login/password', registered: '13800000001', unknown: '13811112222', password: 'abc123456' },
  { side: 'technician', path: '/api/master/login/password', registered: '13900000001', unknown: '13911112222', password: 'abc123456' },
] as const

describe.each(SIDES)('$side password login', ({ path, registered, unknown, password }) => {
  // Reduces an answer to its code and message, so the comparisons below ignore the data field.
  const answer = ({ code, message }: { code: number; message: string }) => ({ code, message })

  it('answers a registered and an unknown number alike, try by try', async () => {
    const server = createFixtureServer()
    // Records each answer in order: the wrong tries up to the threshold, two more beyond it, and a
    // last one with a passed slider. With a threshold of 3 that would be six answers.
    const tries = async (phone: string) => {
      const out = []
      for (let i = 0; i < CAPTCHA_AFTER_FAILURES + 2; i++) out.push(answer(await postJson(server, path, { phone, password: 'wrong9' })))
      out.push(answer(await postJson(server, path, { phone, password: 'wrong9', captchaVerification: await passCaptcha(server) })))
      return out
    }
    const known = await tries(registered)
    // Compares the whole series, so a difference at any single try would fail the test, not just
    // one in the final answer.
    expect(known).toEqual(await tries(unknown))
    expect(known.slice(0, CAPTCHA_AFTER_FAILURES)).toEqual(Array(CAPTCHA_AFTER_FAILURES).fill({ code: 400, message: WRONG_PASSWORD_TEXT }))
    // Cuts off the tries below the threshold and the last one, which leaves the two made without a
    // slider after the limit was reached.
    expect(known.slice(CAPTCHA_AFTER_FAILURES, -1)).toEqual([CAPTCHA_NEEDED, CAPTCHA_NEEDED])
    // With the slider passed, the password is judged again, so the answer goes back to the
    // wrong-password text.
    expect(known.at(-1)).toEqual({ code: 400, message: WRONG_PASSWORD_TEXT })
  })

  it('never locks the account: after the wrong tries the right password with a passed slider logs in, once per slider', async () => {
    const server = createFixtureServer()
    // Ten tries are meant to go well past the threshold, to show that more failures do not lead to
    // a harder block.
    for (let i = 0; i < 10; i++) await postJson(server, path, { phone: registered, password: 'wrong9' })
    // Even the right password is not accepted at this stage without a slider.
    expect(answer(await postJson(server, path, { phone: registered, password }))).toEqual(CAPTCHA_NEEDED)
    const verification = await passCaptcha(server)
    expect((await postJson(server, path, { phone: registered, password, captchaVerification: verification })).code).toBe(200)
    // a success clears the count: the next login needs no slider, and the spent slider counts no more
    expect((await postJson(server, path, { phone: registered, password })).code).toBe(200)
    for (let i = 0; i < CAPTCHA_AFTER_FAILURES; i++) await postJson(server, path, { phone: registered, password: 'wrong9' })
    // The count has reached the threshold again, and the verification was used up by the earlier
    // login, so sending it once more is like sending none.
    expect(answer(await postJson(server, path, { phone: registered, password, captchaVerification: verification }))).toEqual(CAPTCHA_NEEDED)
  })
})

/*
 * Checks phone change, password change, profile saving and account cancellation against a new
 * server per case. The phone flow runs in a fixed order: send a code to the current number,
 * exchange it at phone/verify for a ticket, send a code to the new number, then post number, code
 * and ticket together. Several cases hold tokens of other sessions, customers or sides next to the
 * acting one, to show which logins a change ends and which it leaves alone.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../../app'
import { issueToken } from '../../state'
import { PASSWORD_ACCOUNT } from '../../data/login'
import { callJson, passCaptcha, postJson } from '../testKit'

async function setup() {
  const server = createFixtureServer()
  const token = issueToken(server.state, 'front', 1)
  // Passes a captcha anew for each code it requests, because the verification travels with the
  // sendCode request. A case therefore calls it before each step that should present a valid code.
  const sendCode = async (phone: string) => postJson(server, '/api/front/sendCode', { phone, captchaVerification: await passCaptcha(server) })
  return { server, token, sendCode }
}

describe('phone change', () => {
  it('binds the new number only with the ticket of the old one and a code of the new one', async () => {
    const { server, token, sendCode } = await setup()
    await sendCode('13800000001')
    // '000000' is the wrong code; the cases here use '123456' as the right one once a code has
    // been sent to the number.
    expect((await postJson(server, '/api/front/user/phone/verify', { captcha: '000000' }, token)).code).not.toBe(200)
    await sendCode('13800000001')
    const { data } = await postJson(server, '/api/front/user/phone/verify', { captcha: '123456' }, token)
    await sendCode('13800000099')
    // Two proofs are joined in this request: the ticket stands for control of the old number, and
    // the captcha is the code sent to the new one.
    const bound = await postJson(server, '/api/front/user/phone/change', { phone: '13800000099', captcha: '123456', ticket: data.ticket }, token)
    expect(bound.code).toBe(200)
    expect(server.state.auth.customers.get(1)?.phone).toBe('13800000099')
    // the ticket was spent
    await sendCode('13800000098')
    // This number has its own code, so the spent ticket is what remains to refuse, and the message
    // asking to verify the current number confirms it.
    const again = await postJson(server, '/api/front/user/phone/change', { phone: '13800000098', captcha: '123456', ticket: data.ticket }, token)
    expect(again.message).toBe('请先验证当前手机号')
  })

  it.each([
    ['no ticket', undefined],
    ['a forged ticket', 'abc'],
  ])('refuses %s', async (_name, ticket) => {
    const { server, token, sendCode } = await setup()
    await sendCode('13800000099')
    const res = await postJson(server, '/api/front/user/phone/change', { phone: '13800000099', captcha: '123456', ticket }, token)
    expect(res.code).not.toBe(200)
    // The stored number is compared as well, since a refusing answer alone would not show that
    // customer 1 was left unchanged.
    expect(server.state.auth.customers.get(1)?.phone).toBe('13800000001')
  })

  it("refuses another customer's ticket and another customer's number", async () => {
    const { server, token, sendCode } = await setup()
    const other = issueToken(server.state, 'front', 2)
    await sendCode('13800000002')
    const { data } = await postJson(server, '/api/front/user/phone/verify', { captcha: '123456' }, other)
    await sendCode('13800000099')
    // The ticket was obtained with customer 2's token and is presented with customer 1's, so a
    // ticket has to match the customer who earned it, not merely exist.
    expect((await postJson(server, '/api/front/user/phone/change', { phone: '13800000099', captcha: '123456', ticket: data.ticket }, token)).code).not.toBe(200)

    await sendCode('13800000001')
    const mine = await postJson(server, '/api/front/user/phone/verify', { captcha: '123456' }, token)
    await sendCode('13800000002')
    // Ticket and code are both in order this time. The refusal comes from the number itself, which
    // customer 2 already holds.
    const taken = await postJson(server, '/api/front/user/phone/change', { phone: '13800000002', captcha: '123456', ticket: mine.data.ticket }, token)
    expect(taken.message).toBe('该手机号已绑定其他账号')
  })
})

describe('account changes need the account', () => {
  // Two routes can replace a number, so both run through the same case; if only one asked for the
  // ticket, the other would be a way around it.
  const REBINDS = ['/api/front/user/phone/change', '/api/front/user/binding/phone']

  it.each(REBINDS)('%s refuses to rebind a held number without the old number\'s ticket, and binds with it', async (path) => {
    const { server, token, sendCode } = await setup()
    await sendCode('13700001111')
    // The code proves control of the new number only, so on its own it must not move an account
    // that already has one.
    expect(await postJson(server, path, { phone: '13700001111', captcha: '123456' }, token)).toMatchObject({ code: 400, message: '请先验证当前手机号' })
    expect(server.state.auth.customers.get(1)?.phone).toBe('13800000001')
    await sendCode('13800000001')
    const { data } = await postJson(server, '/api/front/user/phone/verify', { captcha: '123456' }, token)
    await sendCode('13700001111')
    expect((await postJson(server, path, { phone: '13700001111', captcha: '123456', ticket: data.ticket }, token)).code).toBe(200)
    expect(server.state.auth.customers.get(1)?.phone).toBe('13700001111')
  })

  it('binds a first number with its code alone, never one held by another customer', async () => {
    const { server, sendCode } = await setup()
    // Customer 9 is written straight into the state, and the token is issued afterwards for that
    // uid. Neither bind below sends a ticket, which is the difference from the rebinding case
    // above.
    server.state.auth.customers.set(9, { uid: 9, nickname: '无号用户', phone: '', avatar: '' })
    const token = issueToken(server.state, 'front', 9)
    await sendCode('13800000002')
    // The code for this number is right, yet customer 2 holds it, so a valid code does not take a
    // number away from another account.
    expect((await postJson(server, '/api/front/user/binding/phone', { phone: '13800000002', captcha: '123456' }, token)).message).toBe('该手机号已绑定其他账号')
    await sendCode('13700002222')
    expect(await postJson(server, '/api/front/user/binding/phone', { phone: '13700002222', captcha: '123456' }, token)).toMatchObject({ code: 200, message: '绑定成功' })
  })

  // Each row is a name and a function that carries out the whole change with the session's own
  // token and returns the final envelope, so the case below can treat both kinds of change alike.
  const changes: [string, (s: Awaited<ReturnType<typeof setup>>) => Promise<{ code: number }>][] = [
    ['a password change', async ({ server, token, sendCode }) => {
      await sendCode('13800000001')
      return postJson(server, '/api/front/user/password/update', { password: 'new123', captcha: '123456' }, token)
    }],
    ['a phone change', async ({ server, token, sendCode }) => {
      await sendCode('13800000001')
      const { data } = await postJson(server, '/api/front/user/phone/verify', { captcha: '123456' }, token)
      await sendCode('13700001111')
      return postJson(server, '/api/front/user/phone/change', { phone: '13700001111', captcha: '123456', ticket: data.ticket }, token)
    }],
  ]
  it.each(changes)('%s ends the account\'s other sessions and keeps the one that made it', async (_name, change) => {
    const s = await setup()
    // The extra sessions have to exist before the change runs, otherwise there would be nothing
    // for it to end.
    const other = issueToken(s.server.state, 'front', 1)
    const stranger = issueToken(s.server.state, 'front', 2)
    // This technician has the same uid 1 as the customer. It must survive, which shows that
    // sessions are ended by side and uid together and not by uid alone.
    const technician = issueToken(s.server.state, 'master', 1)
    expect((await change(s)).code).toBe(200)
    // Asks the token check of the matching side, which answers true or false in data instead of
    // refusing, so a dead token can be examined without an error.
    const alive = async (t: string, side = 'front') => (await callJson(s.server, side === 'front' ? '/api/front/user/token/is/exist' : '/api/master/token/is/exist', undefined, t)).data
    expect(await alive(s.token)).toBe(true)
    expect(await alive(other)).toBe(false)
    // A route that needs the login must agree with the token check, so the ended session gets 401
    // here too.
    expect((await callJson(s.server, '/api/front/user/profile', undefined, other)).code).toBe(401)
    expect(await alive(stranger)).toBe(true)
    expect(await alive(technician, 'master')).toBe(true)
  })
})

describe('password change', () => {
  // The three values have five characters, eight letters without a digit, and ten characters. By
  // contrast 'new123', with six characters including letters and digits, is accepted in the next
  // case.
  it.each(['abc12', 'abcdefgh', 'abcde12345'])('refuses %s', async (password) => {
    const { server, token, sendCode } = await setup()
    await sendCode('13800000001')
    expect((await postJson(server, '/api/front/user/password/update', { password, captcha: '123456' }, token)).code).not.toBe(200)
  })

  it('the password login takes the new password', async () => {
    const { server, token, sendCode } = await setup()
    await sendCode('13800000001')
    expect((await postJson(server, '/api/front/user/password/update', { password: 'new123', captcha: '123456' }, token)).code).toBe(200)
    expect((await postJson(server, '/api/front/login/password', { phone: '13800000001', password: 'new123' })).code).toBe(200)
    // The old password has to stop working as well; checking only the new one would miss a server
    // that accepts both.
    expect((await postJson(server, '/api/front/login/password', { phone: '13800000001', password: 'abc123456' })).code).not.toBe(200)
  })
})

describe('profile', () => {
  it('saves what is valid and refuses a foreign avatar, an unlisted region or a long nickname', async () => {
    const { server, token } = await setup()
    const base = { nickname: '新名字', sex: 2, birthday: '1995-05-05', province: '浙江省', city: '宁波市', avatar: '' }
    // Saving the base unchanged comes first, so the refusals further down can be put down to the
    // overridden field and not to something else in the request.
    expect((await postJson(server, '/api/front/user/profile/save', base, token)).code).toBe(200)
    const { data } = await callJson(server, '/api/front/user/profile', undefined, token)
    expect(data).toMatchObject({ nickname: '新名字', sex: 2, city: '宁波市' })
    // Each entry is spread over the valid base. The region row pairs a province with a city that
    // does not belong to it, the nickname has eleven characters, and the birthday lies in the
    // future.
    for (const bad of [
      { avatar: 'https://tracker.example/a.png' },
      { province: '浙江省', city: '上海市' },
      { nickname: '一二三四五六七八九十一' },
      { sex: 7 },
      { birthday: '2999-01-01' },
    ]) {
      expect((await postJson(server, '/api/front/user/profile/save', { ...base, ...bad }, token)).code).not.toBe(200)
    }
  })
})

describe('account cancellation', () => {
  it('ends every session of the account and lets its number register anew', async () => {
    const { server, token, sendCode } = await setup()
    // A second session of customer 1 and one of customer 2 are opened before the cancellation, to
    // tell apart what must end and what must stay.
    const other = issueToken(server.state, 'front', 1)
    const stranger = issueToken(server.state, 'front', 2)
    expect(await postJson(server, '/api/front/user/cancel', {}, token)).toMatchObject({ code: 200, message: '注销成功' })
    expect(server.state.auth.customers.has(1)).toBe(false)
    // Unlike a password or phone change, cancelling also ends the session that asked for it, so
    // both tokens of the account get 401.
    for (const t of [token, other]) expect((await callJson(server, '/api/front/user/profile', undefined, t)).code).toBe(401)
    expect((await callJson(server, '/api/front/user/profile', undefined, stranger)).code).toBe(200)
    // the password of the gone account opens nothing, and its number makes a new account
    expect((await postJson(server, '/api/front/login/password', { phone: '13800000001', password: PASSWORD_ACCOUNT.password })).code).not.toBe(200)
    // The number was freed with the account, so a code login with it succeeds. The uid must differ
    // from 1, which shows that a new customer was made and the old one not revived.
    await sendCode('13800000001')
    const fresh = await postJson(server, '/api/front/login/mobile', { phone: '13800000001', captcha: '123456' })
    expect(fresh.code).toBe(200)
    expect(fresh.data.uid).not.toBe(1)
  })

  it('needs the login', async () => {
    const { server } = await setup()
    expect((await postJson(server, '/api/front/user/cancel', {})).code).toBe(401)
    // The refusal is followed by a look at the state, because the customer must still be there
    // after a request without a token.
    expect(server.state.auth.customers.has(1)).toBe(true)
  })
})

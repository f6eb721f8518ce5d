/*
 * Runs the customer login routes end to end against a server in memory: SMS code, password and
 * WeChat app login, then the limit on wrong codes. Each test creates its own server, so codes,
 * tokens and bindings do not leak from one to the next. Most follow the order a client must keep,
 * which is to pass the captcha, ask for a code and then log in with it.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer, type FixtureServer } from '../app'
import { PASSWORD_ACCOUNT, SEEDED_WECHAT_USER, SMS_CODE } from '../data/login'
import { issueToken } from '../state'
import { passCaptcha, postJson, TEST_ORIGIN } from './testKit'

/**
 * Passes a new captcha on every call, because a verification is used up by the code it buys.
 */
async function requestCode(server: FixtureServer, phone: string) {
  return postJson(server, '/api/front/sendCode', { phone, captchaVerification: await passCaptcha(server) })
}

describe('SMS code', () => {
  it('is refused without a passed captcha, and a verification token buys one code only', async () => {
    const server = createFixtureServer()
    expect(await postJson(server, '/api/front/sendCode', { phone: '13800138000' })).toMatchObject({ code: 400, message: '请先完成安全验证' })
    const verification = await passCaptcha(server)
    expect(await postJson(server, '/api/front/sendCode', { phone: '13800138000', captchaVerification: verification })).toMatchObject({
      code: 200,
      message: '验证码发送成功',
    })
    // The same verification is sent a second time and must fail, although the number and
    // everything else are unchanged.
    expect(await postJson(server, '/api/front/sendCode', { phone: '13800138000', captchaVerification: verification })).toMatchObject({
      code: 400,
    })
  })

  it('logs in only with the seeded code of a number whose code was asked for, once', async () => {
    const server = createFixtureServer()
    // The right code is refused here because no code has been requested for this number yet.
    expect(await postJson(server, '/api/front/login/mobile', { phone: '13800138000', captcha: SMS_CODE })).toMatchObject({ code: 400 })
    await requestCode(server, '13800138000')
    expect(await postJson(server, '/api/front/login/mobile', { phone: '13800138000', captcha: '654321' })).toMatchObject({ code: 400 })
    await requestCode(server, '13800138000')
    const first = await postJson(server, '/api/front/login/mobile', { phone: '13800138000', captcha: SMS_CODE })
    expect(first).toMatchObject({ code: 200, data: { isNew: true, phone: '13800138000' } })
    // The two coupons come with the first login, which creates the customer; the later login below
    // expects an empty list.
    expect(first.data.newPeopleCouponList).toHaveLength(2)
    // Checks that the token handed out is really registered in the server's state, for the
    // customer side and for the same uid as in the answer.
    expect(server.state.auth.tokens.get(first.data.token)).toEqual({ side: 'front', uid: first.data.id })
    // Repeats the login that just succeeded. It must fail, since a successful login spends the
    // code.
    expect(await postJson(server, '/api/front/login/mobile', { phone: '13800138000', captcha: SMS_CODE })).toMatchObject({ code: 400 })

    await requestCode(server, '13800138000')
    const second = await postJson(server, '/api/front/login/mobile', { phone: '13800138000', captcha: SMS_CODE })
    // The number now belongs to a customer, so the same id comes back and isNew is false. The
    // token is still a new one for each login.
    expect(second.data).toMatchObject({ id: first.data.id, isNew: false, newPeopleCouponList: [] })
    expect(second.data.token).not.toBe(first.data.token)
  })
})

describe('password login', () => {
  it('logs the seeded account in and refuses a wrong password', async () => {
    const server = createFixtureServer()
    const good = await postJson(server, '/api/front/login/password', { phone: PASSWORD_ACCOUNT.phone, password: PASSWORD_ACCOUNT.password })
    expect(good).toMatchObject({ code: 200, data: { id: 1, nickname: '演示用户', isNew: false } })
    // The avatar must be a full URL on the origin of the request, not the bare stored path.
    expect(good.data.avatar).toMatch(/^http:\/\/fixture\.test\//)
    const bad = await postJson(server, '/api/front/login/password', { phone: PASSWORD_ACCOUNT.phone, password: 'abc12345' })
    // Only the password differs from the successful login above, and the refusal carries no data.
    expect(bad).toMatchObject({ code: 400, message: '账号或密码不正确', data: null })
  })
})

describe('WeChat app login', () => {
  // Plays the part of the provider's dialog and returns its raw answer: the two ids and an access
  // token on success, or an errCode when refused.
  async function authorize(server: FixtureServer) {
    const res = await server.fetch(new Request(TEST_ORIGIN + '/api/provider/wechat/app/authorize', { method: 'POST' }))
    return res.json()
  }

  it('a user the server does not know gets a registration key, completed by a verified number', async () => {
    const server = createFixtureServer()
    const auth = await authorize(server)
    // The provider writes openid and unionid, while the login route expects openId and unionId, so
    // the fields are renamed here.
    const body = { openId: auth.openid, unionId: auth.unionid, type: 'androidWx', accessToken: auth.access_token }
    const answer = await postJson(server, '/api/front/login/app/wechat', body)
    expect(answer.data).toMatchObject({ type: 'register' })
    expect(answer.data.key).toMatch(/^\w{16,}$/)
    // Without a binding the answer must hold the registration key but no login token.
    expect(answer.data).not.toHaveProperty('token')

    // This number already belongs to customer 2, which is why the registration below binds an
    // existing customer and reports isNew as false.
    await requestCode(server, '13800000002')
    const done = await postJson(server, '/api/front/login/wechat/register/binding/phone', {
      phone: '13800000002',
      captcha: SMS_CODE,
      key: answer.data.key,
    })
    expect(done.data).toMatchObject({ id: 2, isNew: false })
    // bound from now on: the next WeChat login logs straight in
    const next = await authorize(server)
    // Only the access token is replaced, because the first one was used up by the earlier login
    // attempt.
    const again = await postJson(server, '/api/front/login/app/wechat', { ...body, accessToken: next.access_token })
    expect(again.data).toMatchObject({ type: 'login', id: 2 })
  })

  it('refuses an authorisation the provider did not give, and the test switch makes the provider refuse', async () => {
    const server = createFixtureServer()
    // Both ids are genuine and only the token is made up, so the refusal shows that knowing the
    // ids is not enough.
    const forged = { openId: SEEDED_WECHAT_USER.openid, unionId: SEEDED_WECHAT_USER.unionid, type: 'iosWx', accessToken: 'x' }
    expect(await postJson(server, '/api/front/login/app/wechat', forged)).toMatchObject({ code: 400 })
    // Sets the flag directly in the server's state; from then on the provider route answers with
    // errCode -1.
    server.state.login.wechat.fail = true
    expect(await authorize(server)).toMatchObject({ errCode: -1 })
  })
})

describe('wrong login attempts', () => {
  const PHONE = '13800138000'
  const mobile = (server: FixtureServer, captcha: string) => postJson(server, '/api/front/login/mobile', { phone: PHONE, captcha })

  it('voids the code after five wrong ones, so the right one no longer logs in until a new code is sent', async () => {
    const server = createFixtureServer()
    await requestCode(server, PHONE)
    // Stops one short of the limit of five, so the right code must still work afterwards.
    for (let i = 0; i < 4; i++) expect((await mobile(server, '000000')).code).toBe(400)
    // four wrong tries leave the code usable
    expect((await mobile(server, SMS_CODE)).code).toBe(200)

    // The successful login above spent the code, so a new one is needed, and its count of wrong
    // tries starts again from zero.
    await requestCode(server, PHONE)
    // The fifth wrong try voids the code, and the right one then gets the same text as a wrong or
    // expired one.
    for (let i = 0; i < 5; i++) await mobile(server, '000000')
    expect(await mobile(server, SMS_CODE)).toMatchObject({ code: 400, message: '验证码不正确或已过期' })
    // A newly sent code lifts the block for the same number straight away.
    await requestCode(server, PHONE)
    expect((await mobile(server, SMS_CODE)).code).toBe(200)
  })
})

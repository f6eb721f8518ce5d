/*
 * Logs customers in by SMS code, password or WeChat and plays the WeChat provider for the tests.
 * The provider routes put random codes and tokens into the login state, and the login routes look
 * them up there to learn which user was authorised. A WeChat user with no customer yet gets a key,
 * and a second request trades that key and a verified phone number for a binding. Each successful
 * login ends in the same answer with a newly issued token.
 */
import type { Context } from 'hono'
import type { CustomerRecord } from '../data/auth'
import { spendVerification } from '../data/captcha'
import {
  createCustomer,
  createLoginState,
  customerByPhone,
  MOBILE_RULE,
  newPeopleCoupons,
  REGISTRATION_LIFETIME_MS,
  spendSmsCode,
  openSmsCode,
  takePending,
  type LoginState,
} from '../data/login'
import { CAPTCHA_NEEDED, checkPasswordLogin, WRONG_PASSWORD_TEXT } from '../data/loginAttempts'
import { fail, ok } from '../envelope'
import type { FixtureApp } from '../env'
import { requestOrigin } from '../origin'
import { absolute, jsonBody, stringField as text, FRONT as F } from '../request'
import { installSlice, issueToken, type FixtureState } from '../state'
import { randomToken } from '../random'

/**
 * Makes state.login a typed part of the shared state, which tests also use to change the
 * provider's behaviour.
 */
declare module '../state' {
  interface FixtureState {
    login: LoginState
  }
}

const BAD_PHONE = '请输入正确的手机号码'
const BAD_CODE = '验证码不正确或已过期'
/**
 * Shared by both phone binding routes for a key that is not accepted; the mini-program route also
 * uses it when the login code is unknown or belongs to another user.
 */
const BAD_KEY = '授权已失效，请重新登录'

// The customer login routes and the server side of the WeChat provider stand-ins.
export function registerLoginRoutes(app: FixtureApp, state: FixtureState) {
  const login = installSlice(state, 'login', createLoginState())

  // Every call issues a token, so it must run only after the caller has proved who the customer
  // is. Coupons are listed for a new customer only.
  function loginAnswer(c: Context, customer: CustomerRecord, isNew: boolean) {
    return {
      token: issueToken(state, 'front', customer.uid),
      id: customer.uid,
      avatar: absolute(requestOrigin(c), customer.avatar),
      nickname: customer.nickname,
      phone: customer.phone,
      isNew,
      newPeopleCouponList: isNew ? newPeopleCoupons() : [],
    }
  }

  /** The customer of a verified number: found, or created as a new one. */
  function customerOf(phone: string): { customer: CustomerRecord; isNew: boolean } {
    // This may create a customer, so callers first verify the number, by a spent SMS code or by
    // the provider's phone data.
    const known = customerByPhone(state.auth, phone)
    return known ? { customer: known, isNew: false } : { customer: createCustomer(state.auth, phone), isNew: true }
  }

  /** A known WeChat user logs in; an unknown one gets a key for the phone registration. */
  function wechatAnswer(c: Context, unionid: string) {
    // A binding whose customer no longer exists counts as unknown, and the user is sent through
    // registration again.
    const uid = login.wechatBindings.get(unionid)
    const customer = uid === undefined ? undefined : state.auth.customers.get(uid)
    if (customer) return ok(c, { type: 'login', key: '', ...loginAnswer(c, customer, false) })
    const key = randomToken()
    // The key stands for the unionid on the server side, so the client does not choose which
    // WeChat user gets bound. It is stored with the time at which it expires.
    login.pending.set(key, { unionid, expiresAt: Date.now() + REGISTRATION_LIFETIME_MS })
    return ok(c, { type: 'register', key })
  }

  // No SMS goes out: the request only opens the seeded code for this number, and only after a passed captcha.
  app.post(`${F}sendCode`, async (c) => {
    const body = await jsonBody(c)
    const phone = text(body.phone)
    // The number is checked before the captcha is spent, so a mistyped number does not cost the
    // user a passed captcha.
    if (!MOBILE_RULE.test(phone)) return fail(c, BAD_PHONE, 400)
    if (!spendVerification(state.captcha, body.captchaVerification, Date.now())) return fail(c, '请先完成安全验证', 400)
    // Must stay behind the captcha check: a code can be used for login only once it has been
    // opened here for that number.
    openSmsCode(login, phone, Date.now())
    return c.json({ code: 200, message: '验证码发送成功', data: null })
  })

  app.post(`${F}login/mobile`, async (c) => {
    const body = await jsonBody(c)
    const phone = text(body.phone)
    if (!MOBILE_RULE.test(phone)) return fail(c, BAD_PHONE, 400)
    // The code must be spent before customerOf runs; otherwise any well-formed number would create
    // a customer without proof.
    if (!spendSmsCode(login, phone, text(body.captcha), Date.now())) return fail(c, BAD_CODE, 400)
    const { customer, isNew } = customerOf(phone)
    return ok(c, loginAnswer(c, customer, isNew))
  })

  app.post(`${F}login/password`, async (c) => {
    const body = await jsonBody(c)
    const phone = text(body.phone)
    // There is no format check here: a malformed number simply finds no customer and is handled
    // like an unknown one.
    const customer = customerByPhone(state.auth, phone)
    const attempt = { phone, password: body.password, captchaVerification: body.captchaVerification }
    // Runs even when no customer was found, with undefined in place of the stored password, so
    // tries on unknown numbers go through the same counting and get the same answers as registered
    // ones.
    const checked = checkPasswordLogin(login.passwordAttempts, state.captcha, attempt, customer && login.passwords.get(customer.uid), Date.now())
    if (checked === 'captcha') return fail(c, CAPTCHA_NEEDED.message, CAPTCHA_NEEDED.code)
    // The second condition also tells the compiler that the customer exists for the line below.
    if (checked === 'wrong' || !customer) return fail(c, WRONG_PASSWORD_TEXT, 400)
    return ok(c, loginAnswer(c, customer, false))
  })

  // The app sends what the provider authorised; the access token proves it came from the provider.
  app.post(`${F}login/app/wechat`, async (c) => {
    const body = await jsonBody(c)
    const openId = text(body.openId)
    const unionId = text(body.unionId)
    if (body.type !== 'iosWx' && body.type !== 'androidWx') return fail(c, '登录类型不正确', 400)
    const granted = login.appAccessTokens.get(text(body.accessToken))
    // The token is removed before it is judged, so it is good for one attempt, even one that fails
    // because the ids do not match.
    login.appAccessTokens.delete(text(body.accessToken))
    // The ids sent by the app must equal those stored with the token. A real token for one user
    // therefore cannot log in another.
    if (!granted || granted.openid !== openId || granted.unionid !== unionId) {
      return fail(c, '微信授权无效，请重试', 400)
    }
    return wechatAnswer(c, unionId)
  })

  app.post(`${F}login/wechat/register/binding/phone`, async (c) => {
    const body = await jsonBody(c)
    const phone = text(body.phone)
    if (!MOBILE_RULE.test(phone)) return fail(c, BAD_PHONE, 400)
    if (!spendSmsCode(login, phone, text(body.captcha), Date.now())) return fail(c, BAD_CODE, 400)
    // Runs only after the code was accepted, so a wrong code leaves the registration key untouched
    // and the user can try again with it. A bad key, however, has already cost the code.
    const pending = takePending(login, body.key, Date.now())
    if (!pending) return fail(c, BAD_KEY, 400)
    const { customer, isNew } = customerOf(phone)
    // From here on wechatAnswer finds this customer by the unionid and logs in without asking for
    // a phone number.
    login.wechatBindings.set(pending.unionid, customer.uid)
    return ok(c, loginAnswer(c, customer, isNew))
  })

  // Mini-program login with a host login code.
  app.post(`${F}login/wechat/routine`, async (c) => {
    const body = await jsonBody(c)
    const unionid = login.miniCodes.get(text(body.code))
    // A code works once: it is deleted whether or not it was known.
    login.miniCodes.delete(text(body.code))
    if (!unionid) return fail(c, '登录凭证无效，请重试', 400)
    return wechatAnswer(c, unionid)
  })

  app.post(`${F}login/wechat/routine/phone`, async (c) => {
    const body = await jsonBody(c)
    const unionid = login.miniCodes.get(text(body.code))
    login.miniCodes.delete(text(body.code))
    const phoneData = login.phoneData.get(text(body.encryptedData))
    const pending = takePending(login, body.key, Date.now())
    // The login code and the key must lead to the same unionid, so a key obtained by one WeChat
    // user cannot be completed by another. Both have been taken by this point, even if the phone
    // data below turns out to be wrong.
    if (!unionid || !pending || pending.unionid !== unionid) return fail(c, BAD_KEY, 400)
    // The iv must be the one issued together with this encryptedData, since the two are stored as
    // a pair.
    if (!phoneData || phoneData.iv !== body.iv) return fail(c, '手机号解析失败', 400)
    const { customer, isNew } = customerOf(phoneData.phone)
    login.wechatBindings.set(unionid, customer.uid)
    return ok(c, loginAnswer(c, customer, isNew))
  })

  // Server side of the WeChat provider stand-ins: what the provider would hand the app or the host.
  const refused = (c: Context, errMsg: string) => c.json({ errCode: -1, errMsg })

  app.post('/api/provider/wechat/app/authorize', (c) => {
    if (login.wechat.fail) return refused(c, 'login:fail auth deny')
    const { openid, unionid } = login.wechat.user
    const accessToken = randomToken()
    // Both ids are stored under the token, and the app login compares them with what the app
    // sends.
    login.appAccessTokens.set(accessToken, { openid, unionid })
    return c.json({ errCode: 0, openid, unionid, access_token: accessToken })
  })

  app.post('/api/provider/wechat/mini/login', (c) => {
    if (login.wechat.fail) return refused(c, 'login:fail')
    const code = randomToken()
    // Only the unionid is kept, as the mini-program routes need nothing else from the code.
    login.miniCodes.set(code, login.wechat.user.unionid)
    return c.json({ errCode: 0, code })
  })

  app.post('/api/provider/wechat/mini/phone', (c) => {
    if (login.wechat.fail) return refused(c, 'getPhoneNumber:fail user deny')
    // Nothing is really encrypted: the string is random and serves as the key under which the
    // phone number is stored, so the login route looks it up instead of decoding it.
    const encryptedData = btoa(randomToken())
    const iv = randomToken().slice(0, 16)
    login.phoneData.set(encryptedData, { iv, phone: login.wechat.user.phone })
    return c.json({ errCode: 0, errMsg: 'getPhoneNumber:ok', encryptedData, iv })
  })
}

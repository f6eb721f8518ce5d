import type { Context } from 'hono'
import { currentUser, requireLogin, TOKEN_HEADER } from '../../auth'
import type { TechnicianRecord } from '../../data/auth'
import { spendVerification } from '../../data/captcha'
import { MOBILE_RULE } from '../../data/login'
import { CAPTCHA_NEEDED, checkPasswordLogin, WRONG_PASSWORD_TEXT } from '../../data/loginAttempts'
import {
  countersOf,
  isScene,
  MASTER_CODE_LIFETIME_MS,
  masterAccountsOf,
  spendMasterCode,
  technicianByPhone,
  TIME_SELECT_LIST,
} from '../../data/master/accounts'
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { requestOrigin } from '../../origin'
import { absolute, jsonBody, stringField as text, MASTER as M } from '../../request'
import { issueToken, revokeToken, type FixtureState } from '../../state'

const BAD_PHONE = '请输入正确的手机号码'
const DATE = /^\d{4}-\d{2}-\d{2}$/

// The technician's login, profile, counters and logout.
export function registerMasterAccountRoutes(app: FixtureApp, state: FixtureState) {
  const accounts = masterAccountsOf(state)

  const userRecord = (c: Context, t: TechnicianRecord) => ({
    id: t.uid,
    nickname: t.name,
    avatar: absolute(requestOrigin(c), t.avatar),
    phone: t.phone,
  })

  const loginAnswer = (t: TechnicianRecord) => ({ token: issueToken(state, 'master', t.uid), uid: t.uid })

  // No SMS goes out: a passed slider opens the seeded code for this number and scene.
  app.post(`${M}login/send/code`, async (c) => {
    const body = await jsonBody(c)
    const phone = text(body.mobile)
    if (!MOBILE_RULE.test(phone)) return fail(c, BAD_PHONE, 400)
    if (!isScene(body.scene)) return fail(c, '验证码场景不正确', 400)
    if (!spendVerification(state.captcha, body.captchaVerification, Date.now())) return fail(c, '请先完成安全验证', 400)
    accounts.codes.set(`${body.scene}:${phone}`, Date.now() + MASTER_CODE_LIFETIME_MS)
    return c.json({ code: 200, message: '验证码发送成功', data: null })
  })

  app.post(`${M}login/password`, async (c) => {
    const body = await jsonBody(c)
    const phone = text(body.phone)
    const t = technicianByPhone(state, phone)
    const attempt = { phone, password: body.password, captchaVerification: body.captchaVerification }
    const checked = checkPasswordLogin(accounts.passwordAttempts, state.captcha, attempt, t && accounts.passwords.get(t.uid), Date.now())
    if (checked === 'captcha') return fail(c, CAPTCHA_NEEDED.message, CAPTCHA_NEEDED.code)
    if (checked === 'wrong' || !t) return fail(c, WRONG_PASSWORD_TEXT, 400)
    return ok(c, loginAnswer(t))
  })

  app.post(`${M}login/mobile`, async (c) => {
    const body = await jsonBody(c)
    const phone = text(body.phone)
    if (!MOBILE_RULE.test(phone)) return fail(c, BAD_PHONE, 400)
    if (!spendMasterCode(accounts, 'login', phone, text(body.captcha), Date.now())) return fail(c, '验证码不正确或已过期', 400)
    const t = technicianByPhone(state, phone)
    if (!t) return fail(c, '该手机号未注册师傅账号', 400)
    return ok(c, loginAnswer(t))
  })

  app.get(`${M}login/config`, (c) =>
    ok(c, { logo: absolute(requestOrigin(c), '/vorlaimage/master/login-logo.png'), loginTypes: ['password', 'mobile'] }),
  )

  app.get(`${M}token/is/exist`, (c) => ok(c, currentUser(c, state, 'master') !== null))

  app.get(`${M}logout`, requireLogin('master'), (c) => {
    revokeToken(state, c.req.header(TOKEN_HEADER)?.trim() ?? '')
    return ok(c, null)
  })

  // Signed out, the record is empty rather than refused: the workbench asks for it either way.
  app.get(`${M}user/info`, (c) => {
    const owner = currentUser(c, state, 'master')
    const t = owner ? state.auth.technicians.get(owner.uid) : undefined
    return ok(c, t ? userRecord(c, t) : null)
  })

  app.get(`${M}user/workbench/info`, (c) => {
    const owner = currentUser(c, state, 'master')
    const start = c.req.query('startTime') ?? ''
    const end = c.req.query('endTime') ?? ''
    if ((start && !DATE.test(start)) || (end && !DATE.test(end))) return fail(c, '日期格式不正确', 400)
    const counters = owner
      ? countersOf(state, owner.uid, start, end)
      : { acceptOrder: 0, doingOrder: 0, cancelOrder: 0, payOrder: 0, finishOrder: 0, commentOrder: 0 }
    return ok(c, { timeSelectList: TIME_SELECT_LIST, ...counters })
  })
}

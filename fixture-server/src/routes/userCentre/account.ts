/*
 * Serves the logged-in customer's own account over HTTP: reading and saving the profile, moving to
 * another phone number, setting a password, closing the account, and listing the orders that still
 * wait for an evaluation. Handlers take the uid from the login check, not from the request body,
 * and work on the maps held in the shared fixture state. The writing handlers check their input
 * before they assign to the customer's data. Phone and password changes also need an SMS code and
 * end the account's other sessions afterwards.
 */
import { endOtherSessions, requireLogin } from '../../auth'
import { spendSmsCode, customerByPhone, MOBILE_RULE } from '../../data/login'
import { isOwnUpload, uploadsOf } from '../../data/uploads'
import {
  AGREEMENTS,
  issueTicket,
  NICKNAME_MAX,
  PASSWORD_RULE,
  profileOf,
  SEX_VALUES,
  spendTicket,
  type UserCentreState,
} from '../../data/userCentre/profile'
import { fail, ok } from '../../envelope'
import type { FixtureApp, FixtureEnv } from '../../env'
import type { Context } from 'hono'
import { requestOrigin } from '../../origin'
import { absolute, jsonBody, stringField as text, FRONT as F } from '../../request'
import type { FixtureState } from '../../state'
import { serviceOrdersOf } from '../../data/serviceOrder'
import { shopOrdersOf } from '../../data/shop/orders'
import { queryPage } from '../../paging'

const BAD_CODE = '验证码不正确或已过期'

/**
 * Province and city have to match within one entry, so a real city sent under another province is
 * refused. With no city list in the settings nothing matches, and only an empty region can be
 * saved.
 */
function regionListed(state: FixtureState, province: string, city: string): boolean {
  const cities = state.settings?.cities ?? []
  return cities.some((p) => p.regionName === province && (p.child ?? []).some((c) => c.regionName === city))
}

/**
 * The pattern comes first because Date.parse alone takes looser forms. "2020-13-01" fits the
 * pattern but parses to NaN and is refused. A date-only text is read as midnight UTC, so the
 * comparison with now is not in local time.
 */
const isPastDate = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v)) && Date.parse(v) < Date.now()

// Profile, phone change, password change, the account's cancellation and the agreement texts of the customer side.
export function registerAccountRoutes(app: FixtureApp, state: FixtureState, centre: UserCentreState): void {
  app.get(`${F}user/profile`, requireLogin('front'), (c) => {
    const me = state.auth.customers.get(c.var.user.uid)
    if (!me) return fail(c, '用户不存在', 404)
    const p = profileOf(centre, me.uid)
    // The stored profile fields are spread last, so one of them would win over an earlier field of
    // the same name.
    return ok(c, { avatar: absolute(requestOrigin(c), me.avatar), nickname: me.nickname, phone: me.phone, ...p })
  })

  app.post(`${F}user/profile/save`, requireLogin('front'), async (c) => {
    const me = state.auth.customers.get(c.var.user.uid)
    if (!me) return fail(c, '用户不存在', 404)
    const body = await jsonBody(c)
    const nickname = text(body.nickname)
    // Spreading the text counts code points, so an emoji outside the basic plane counts as one
    // character where length would give two.
    if (!nickname || [...nickname].length > NICKNAME_MAX) return fail(c, `昵称为1-${NICKNAME_MAX}个字符`, 400)
    const sex = Number(body.sex)
    if (!(SEX_VALUES as readonly number[]).includes(sex)) return fail(c, '请选择性别', 400)
    const birthday = text(body.birthday)
    if (birthday && !isPastDate(birthday)) return fail(c, '出生日期不正确', 400)
    const province = text(body.province)
    const city = text(body.city)
    // Leaving both empty is allowed and clears the region. As soon as one is filled, the pair has
    // to be listed.
    if ((province || city) && !regionListed(state, province, city)) return fail(c, '请选择正确的地区', 400)
    const avatar = text(body.avatar)
    // The profile route hands out the avatar as an absolute address and the page sends that back,
    // so the stored one is brought to the same form before comparing. Otherwise an unchanged
    // avatar would be taken for a new upload.
    const current = absolute(requestOrigin(c), me.avatar)
    // the customer's own upload, or the avatar kept as it is
    if (avatar && avatar !== current && !isOwnUpload(uploadsOf(state), avatar, c.var.user)) return fail(c, '头像地址无效，请重新上传', 400)
    // The first write comes after the last check, so a refused save leaves name, avatar and
    // profile as they were.
    me.nickname = nickname
    if (avatar && avatar !== current) me.avatar = avatar
    Object.assign(profileOf(centre, me.uid), { sex, birthday, province, city })
    return c.json({ code: 200, message: '保存成功', data: null })
  })

  // Stage 1 of the phone change: the code of the number bound now gives a one-use ticket.
  app.post(`${F}user/phone/verify`, requireLogin('front'), async (c) => {
    const me = state.auth.customers.get(c.var.user.uid)
    if (!me || !me.phone) return fail(c, '当前账号未绑定手机号', 400)
    const body = await jsonBody(c)
    // The code is checked against the number stored on the account; a number in the body plays no
    // part.
    if (!spendSmsCode(state.login, me.phone, text(body.captcha), Date.now())) return fail(c, BAD_CODE, 400)
    return ok(c, { ticket: issueTicket(centre, me.uid, me.phone, Date.now()) })
  })

  // Stage 2: the new number with its own code; a customer with a bound number needs the ticket of stage 1
  // too, on the bind-phone page as on the change-phone page. The account's other sessions end.
  const rebind = (done: string) => async (c: Context<FixtureEnv>) => {
    const me = state.auth.customers.get(c.var.user.uid)
    if (!me) return fail(c, '用户不存在', 404)
    const body = await jsonBody(c)
    const phone = text(body.phone)
    if (!MOBILE_RULE.test(phone)) return fail(c, '请输入正确的手机号码', 400)
    // The ticket is checked against the uid and the number bound at this moment, the same pair
    // stage 1 issued it for, so it no longer fits once the number has changed. A customer without
    // a number skips this test.
    if (me.phone && !spendTicket(centre, body.ticket, me.uid, me.phone, Date.now())) return fail(c, '请先验证当前手机号', 400)
    if (phone === me.phone) return fail(c, '新手机号不能与当前手机号相同', 400)
    const owner = customerByPhone(state.auth, phone)
    if (owner && owner.uid !== me.uid) return fail(c, '该手机号已绑定其他账号', 400)
    // This code belongs to the new number, while stage 1 used the old one. It is spent last, so a
    // number that is malformed, unchanged or taken is refused without using it up.
    if (!spendSmsCode(state.login, phone, text(body.captcha), Date.now())) return fail(c, BAD_CODE, 400)
    me.phone = phone
    endOtherSessions(c)
    return c.json({ code: 200, message: done, data: { phone } })
  }
  // Both routes run the same steps and differ only in the success message.
  app.post(`${F}user/phone/change`, requireLogin('front'), rebind('修改成功'))
  app.post(`${F}user/binding/phone`, requireLogin('front'), rebind('绑定成功'))

  app.post(`${F}user/password/update`, requireLogin('front'), async (c) => {
    const me = state.auth.customers.get(c.var.user.uid)
    if (!me || !me.phone) return fail(c, '请先绑定手机号', 400)
    const body = await jsonBody(c)
    // Read directly so that the password is kept exactly as typed. Anything but a string becomes
    // empty text and goes to the rule test below.
    const password = typeof body.password === 'string' ? body.password : ''
    if (!PASSWORD_RULE.test(password)) return fail(c, '密码须为6-8位字母加数字', 400)
    // Spent after the password rule has passed, so a badly formed password does not cost the
    // customer a code.
    if (!spendSmsCode(state.login, me.phone, text(body.captcha), Date.now())) return fail(c, BAD_CODE, 400)
    state.login.passwords.set(me.uid, password)
    endOtherSessions(c)
    return c.json({ code: 200, message: '修改成功', data: null })
  })

  // Cancelling the account: it goes with its password, its WeChat binding and every session; its number
  // may register anew.
  app.post(`${F}user/cancel`, requireLogin('front'), (c) => {
    const uid = c.var.user.uid
    // Map.delete returns false for an absent key, so this one call is both the existence check and
    // the removal.
    if (!state.auth.customers.delete(uid)) return fail(c, '用户不存在', 404)
    state.login.passwords.delete(uid)
    // One customer can own several entries, so the loop runs to the end. Deleting the current
    // entry while iterating a Map is well defined in JavaScript and needs no copy.
    for (const [unionid, owner] of state.login.wechatBindings) if (owner === uid) state.login.wechatBindings.delete(unionid)
    // Tokens carry a side as well as a uid. Without the side test, a token of another side with
    // the same uid would be deleted too. The session making this call ends as well.
    for (const [token, owner] of state.auth.tokens) if (owner.side === 'front' && owner.uid === uid) state.auth.tokens.delete(token)
    return c.json({ code: 200, message: '注销成功', data: null })
  })

  // The answer's info field holds the key that the next route takes in its path.
  app.get(`${F}agreement/list`, (c) => ok(c, AGREEMENTS.map((a) => ({ title: a.title, info: a.key }))))

  app.get(`${F}agreement/info/:key`, (c) => {
    const found = AGREEMENTS.find((a) => a.key === c.req.param('key'))
    if (!found) return fail(c, '协议不存在', 404)
    return ok(c, { title: found.title, content: found.content })
  })
}

// "待评价": completed service orders with a line not yet reviewed, and received shop orders.
export function registerAwaitingReviewRoutes(app: FixtureApp, state: FixtureState): void {
  app.get(`${F}user/await/evaluation`, requireLogin('front'), (c) => {
    const uid = c.var.user.uid
    const origin = requestOrigin(c)
    const services = [...serviceOrdersOf(state).orders.values()]
      .filter((o) => o.uid === uid && o.status === 5 && o.lines.some((l) => !l.isReply))
      .map((o) => ({ kind: 'service', orderNo: o.orderNo, title: o.lines[0]?.serviceName ?? '', image: absolute(origin, o.lines[0]?.image ?? ''), time: o.createTime }))
    const goods = [...shopOrdersOf(state).orders.values()]
      .filter((o) => o.uid === uid && o.status === 5 && !o.isDel)
      .map((o) => {
        // The first item of the first merchant order stands for the whole order. An order without
        // items still gets a row, with an empty title.
        const item = o.merchantOrderList[0]?.orderInfoList[0]
        return { kind: 'shop', orderNo: o.orderNo, title: item?.productName ?? '', image: absolute(origin, item?.image ?? ''), time: o.createTime }
      })
    // Both kinds are merged and sorted before paging, so a page can mix them. Times are compared
    // as text, newest first, which relies on both kinds writing them in one year-first,
    // fixed-width format.
    const rows = [...services, ...goods].sort((a, b) => b.time.localeCompare(a.time))
    return ok(c, queryPage(c, rows))
  })
}

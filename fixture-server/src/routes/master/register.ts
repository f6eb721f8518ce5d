/*
 * Registers technicians and serves the service areas and the centre information. Registering
 * writes the same new uid into three maps, the technicians of `state.auth` and the passwords and
 * profiles of `accounts`, and returns a token, so the new technician is logged in at once. The
 * centre route reads two of these maps back and adds the verification state.
 */
import { requireLogin } from '../../auth'
import { MOBILE_RULE } from '../../data/login'
import { MASTER_PASSWORD_RULE, masterAccountsOf, spendMasterCode, technicianByPhone, TIME_SELECT_LIST } from '../../data/master/accounts'
import { technicianVerification } from '../../data/verification/verification'
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { requestOrigin } from '../../origin'
import { absolute, jsonBody, stringField as text, MASTER as M } from '../../request'
import { issueToken, type FixtureState } from '../../state'
import { yuan } from '../../data/money'

// The service areas, the registration of a new technician and his centre information.
export function registerMasterRegisterRoutes(app: FixtureApp, state: FixtureState) {
  const accounts = masterAccountsOf(state)
  // A function, so each registration sees the catalogue as it is at that moment. Ids become
  // strings because `workAreaIds` arrives as comma-separated text. Without a catalogue the set is
  // empty and every choice of areas is refused.
  const regionIds = () => new Set((state.serviceCatalog?.cityGroups ?? []).flatMap((g) => g.cityList.map((c) => String(c.regionId))))

  app.get(`${M}city/group`, (c) => ok(c, state.serviceCatalog?.cityGroups ?? []))

  app.post(`${M}login/register`, async (c) => {
    const body = await jsonBody(c)
    const nickName = text(body.nickName)
    const mobile = text(body.mobile)
    const password = typeof body.password === 'string' ? body.password : ''
    const areas = text(body.workAreaIds).split(',').filter(Boolean)
    if (!nickName || [...nickName].length > 20) return fail(c, '请输入真实姓名', 400)
    const known = regionIds()
    // The length check is needed because `every` is true for an empty list.
    if (areas.length === 0 || !areas.every((id) => known.has(id))) return fail(c, '请选择服务区域', 400)
    if (!MOBILE_RULE.test(mobile)) return fail(c, '请输入正确的手机号码', 400)
    if (!MASTER_PASSWORD_RULE.test(password)) return fail(c, '密码请以字母开头，长度在6~18之间，只能包含字符、数字和下划线', 400)
    if (password !== body.confirmPassword) return fail(c, '两次输入的密码不一致', 400)
    if (technicianByPhone(state, mobile)) return fail(c, '该手机号已注册', 400)
    // the avatar is uploaded once the account exists (its upload needs the technician's login)
    if (text(body.avatar)) return fail(c, '头像地址不正确', 400)
    // Comes last, so a form refused for another reason never reaches the step that spends the
    // code.
    if (!spendMasterCode(accounts, 'register', mobile, text(body.captcha), Date.now())) return fail(c, '验证码不正确或已过期', 400)
    // The leading 0 covers an empty map, where `Math.max` would give -Infinity: no technicians
    // give uid 1, and keys 1, 2 and 7 give 8.
    const uid = Math.max(0, ...state.auth.technicians.keys()) + 1
    state.auth.technicians.set(uid, { uid, name: nickName, phone: mobile, avatar: '/img/avatar/default.png' })
    accounts.passwords.set(uid, password)
    accounts.profiles.set(uid, { workAreaIds: areas.join(','), level: 0, balance: 0, skillCount: 0 })
    return ok(c, { token: issueToken(state, 'master', uid), uid })
  })

  app.get(`${M}user/center/info`, requireLogin('master'), (c) => {
    const uid = c.var.user!.uid
    const t = state.auth.technicians.get(uid)
    const profile = accounts.profiles.get(uid)
    const verification = technicianVerification(state, uid)
    // The page uses its own scale: status 2 of the verification is sent as 1, any other as 0, and
    // the type is sent only once approved.
    const approved = verification.verifyStatus === 2
    return ok(c, {
      avatar: absolute(requestOrigin(c), t?.avatar ?? ''),
      nickName: t?.name ?? '',
      verifyStatus: approved ? 1 : 0,
      verifyType: approved ? verification.verifyType : 0,
      level: profile?.level ?? 0,
      balance: yuan(profile?.balance),
      skillCount: profile?.skillCount ?? 0,
      timeSelectList: TIME_SELECT_LIST,
      centerMenu: [],
    })
  })
}

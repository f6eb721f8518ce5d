/*
 * Takes a technician from document recognition to a stored application. Recognitions keep the
 * picture under its asker and answer register data; a passed check or an SMS code is then left in
 * the flow state, and the application spends it once. Checks, codes and passes are kept per
 * technician, so requests depend on what that technician did before. The recognition routes,
 * picture storing and checkAnswer also serve callers beyond this flow, such as the merchant
 * routes. The hooks at the end preset the next recognition answer or check verdict.
 */
import type { Context } from 'hono'
import { currentUser, requireLogin } from '../../auth'
import { expired, fail, ok } from '../../envelope'
import type { FixtureApp, FixtureEnv } from '../../env'
import { requestOrigin } from '../../origin'
import { jsonBody, textField, type Json, MASTER as M } from '../../request'
import type { FixtureState } from '../../state'
import { handOut, isOwnUpload, pictureId, uploadsOf } from '../../data/uploads'
import { findSkill, REGISTER, verificationOf, type VerifyApplication } from '../../data/verification/verification'
import {
  CHECKS_USED_UP_TEXT,
  SETTLED_SMS_CODE,
  flowOf,
  takeCheck,
  spendCode,
  takeAnswer,
  type RecognitionAnswer,
  type RecognitionKind,
} from '../../data/verification/verificationFlow'
import { verifyTypeOf } from './verification'
import { dayText, nowText } from '../../data/clock'

const RECOGNITION_FAILED = '图片识别失败'
const PENDING_TEXT = '您的认证申请正在审核或已通过，请勿重复提交'

/** Keeps a base64 picture for its asker and answers its address. */
export function storeBase64Picture(c: Context<FixtureEnv>, state: FixtureState, base64: string, owner: { side: 'front' | 'master'; uid: number }) {
  // Only png, jpg and jpeg data URLs are taken; anything else gives null, which the recognition
  // route turns into its failure text.
  const m = /^data:image\/(png|jpe?g);base64,(.+)$/i.exec(base64)
  if (!m) return null
  const uploads = uploadsOf(state)
  const id = pictureId()
  // JPEG, jpeg and jpg all become jpg, so the stored name, the content type and the address agree.
  const ext = m[1].toLowerCase() === 'png' ? 'png' : 'jpg'
  const bytes = Uint8Array.from(Buffer.from(m[2], 'base64'))
  // The owner is stored with the bytes, so the picture can later be tied to the technician or
  // customer who sent it.
  uploads.pictures.set(id, { name: `scan.${ext}`, contentType: ext === 'png' ? 'image/png' : 'image/jpeg', bytes, owner })
  return handOut(uploads, requestOrigin(c), `/upload-store/${id}/scan.${ext}`)
}

/** The seeded reading of a document, shaped by the answer mode. */
export function reading(kind: RecognitionKind, answer: RecognitionAnswer, url: string) {
  // The empty mode blanks one field per document: the name here, the end date on the back, the
  // company name on the licence. The noEnd mode changes the back only.
  if (kind === 'front') return { url, name: answer === 'empty' ? '' : REGISTER.name, idNumber: REGISTER.idNumber }
  if (kind === 'back') {
    const endTime = answer === 'empty' ? '' : answer === 'noEnd' ? '长期' : REGISTER.endTime
    return { url, startTime: REGISTER.startTime, endTime }
  }
  return {
    url,
    companyName: answer === 'empty' ? '' : REGISTER.companyName,
    creditCode: REGISTER.creditCode,
    legalPerson: REGISTER.legalPerson,
    registeredCapital: REGISTER.registeredCapital,
  }
}

/**
 * These names are also the fields a test body may send to force a single element.
 */
const CHECK_KEYS = ['companymatch', 'idnummatch', 'namematch', 'regnummatch'] as const

/**
 * A four-element check against the register: pass ("1") or fail ("0") only. Which element did not match
 * is never told, or the check would say whether an ID number belongs to a named person. A test may force
 * the verdict or an element's outcome.
 */
export function checkAnswer(body: { companyName: string; creditCode: string; legalPerson: string; idNumber: string }, forced?: Json) {
  const matches = {
    companymatch: body.companyName === REGISTER.companyName,
    idnummatch: body.idNumber === REGISTER.idNumber,
    namematch: body.legalPerson === REGISTER.legalPerson,
    regnummatch: body.creditCode === REGISTER.creditCode,
  }
  // Only numbers force an element: 1 makes it match and any other number makes it fail. With {
  // idnummatch: 0 } four correct elements still end in '0'.
  for (const k of CHECK_KEYS) if (forced && typeof forced[k] === 'number') matches[k] = forced[k] === 1
  const passed = CHECK_KEYS.every((k) => matches[k])
  // A forced verifyresult of '0' or '1', as a string, wins over the elements. The single matches
  // stay in here and are not answered.
  return { verifyresult: forced?.verifyresult === '0' || forced?.verifyresult === '1' ? forced.verifyresult : passed ? '1' : '0' }
}

/** The ID-card and licence recognitions of one side, under `base`: the picture kept for its asker. */
export function registerRecognitionRoutes(app: FixtureApp, state: FixtureState, side: 'front' | 'master', base: string) {
  const flow = flowOf(state)
  const login = requireLogin(side)
  const recognise = async (c: Context<FixtureEnv>, kind: RecognitionKind) => {
    // The preset answer is taken before the picture is stored, so a refused recognition keeps no
    // upload.
    const answer = takeAnswer(flow, side, c.var.user.uid, kind)
    if (answer === 'refused') return fail(c, RECOGNITION_FAILED)
    const url = storeBase64Picture(c, state, textField((await jsonBody(c)).base64Url), c.var.user)
    return url ? ok(c, reading(kind, answer, url)) : fail(c, RECOGNITION_FAILED)
  }
  app.post(`${base}/idcard`, login, async (c) => {
    // The side of the card named here hides the login side from the outer scope and becomes the
    // recognition kind. recognise reads the body again, so jsonBody must work twice on one
    // request.
    const side = (await jsonBody(c)).idCardSide
    return side === 'front' || side === 'back' ? recognise(c, side) : fail(c, '证件面错误', 400)
  })
  app.post(`${base}/businesslicense`, login, (c) => recognise(c, 'licence'))
}

/**
 * 'a,,b' gives two entries, and an empty or missing value gives an empty list, so length tells
 * whether a picture was sent.
 */
const pictureList = (v: unknown) => textField(v).split(',').filter(Boolean)

// The recognitions, the settled SMS code, the four-element check and the application itself.
export function registerVerificationFlowRoutes(app: FixtureApp, state: FixtureState) {
  const flow = flowOf(state)
  const verification = verificationOf(state)
  const master = requireLogin('master')

  registerRecognitionRoutes(app, state, 'master', `${M}apply/settled`)

  // The settled scene only, to the signed-in technician's own phone; the other scenes are the login's.
  app.post(`${M}login/send/code`, async (c, next) => {
    const body = await jsonBody(c)
    if (body.scene !== 'settled') return next()
    // The user is looked up by hand, because a login guard on the route would also stop the other
    // scenes, which are requested before anyone is signed in.
    const owner = currentUser(c, state, 'master')
    if (!owner) return expired(c)
    const phone = state.auth.technicians.get(owner.uid)?.phone
    if (!phone || textField(body.mobile) !== phone) return fail(c, '手机号码与账号不一致', 400)
    // One code is held per technician; asking again replaces it.
    flow.smsCodes.set(owner.uid, SETTLED_SMS_CODE)
    return ok(c, null)
  })

  app.post(`${M}apply/settled/verification`, master, async (c) => {
    const body = await jsonBody(c)
    const uid = c.var.user.uid
    // The daily check is counted before the code is looked at, so a wrong code costs one too.
    if (!takeCheck(flow, `master:${uid}`, dayText(new Date()))) return fail(c, CHECKS_USED_UP_TEXT, 400)
    if (!spendCode(flow, uid, textField(body.captcha))) return fail(c, '验证码错误或已失效', 400)
    const elements = {
      companyName: textField(body.companyName),
      creditCode: textField(body.creditCode),
      legalPerson: textField(body.legalPerson),
      idNumber: textField(body.idCard),
    }
    const answer = checkAnswer(elements, flow.forcedChecks.get(`master:${uid}`))
    // A forced verdict lasts for one check. A request refused above does not reach this line and
    // leaves it waiting.
    flow.forcedChecks.delete(`master:${uid}`)
    const merchantApplyId = `MA${uid}${Date.now().toString(36)}`
    // The checked elements are kept with the id, so the application can be compared with exactly
    // what passed. A later failed check removes an earlier pass.
    if (answer.verifyresult === '1') flow.passedChecks.set(uid, { ...elements, merchantApplyId })
    else flow.passedChecks.delete(uid)
    return ok(c, { ...answer, merchantApplyId })
  })

  app.post(`${M}apply/settled/apply`, master, async (c) => {
    const body = await jsonBody(c)
    const uid = c.var.user.uid
    const type = verifyTypeOf(body.verifyType)
    if (!type) return fail(c, '认证类型错误', 400)
    const current = verification.applications.get(uid)
    // Only a pending (1) or passed (2) application blocks; a refused one, or one with a null audit
    // state, may be replaced.
    if (current && (current.auditStatus === 1 || current.auditStatus === 2)) return fail(c, PENDING_TEXT, 400)

    const skills = Array.isArray(body.verifyPersonSkillList) ? (body.verifyPersonSkillList as Json[]) : []
    const entries = skills.map((s) => ({ skill: findSkill(Number(s.skillId)), img: pictureList(s.img) }))
    // At least one skill is needed, and each must be known and have a picture. The non-null
    // assertions on e.skill further down rely on this.
    if (!entries.length || entries.some((e) => !e.skill || !e.img.length)) return fail(c, '请选择认证技能并上传证书', 400)
    const health = pictureList(body.healthCertificateImg)
    if (!health.length || !textField(body.employmentTime)) return fail(c, '请完善基础信息', 400)
    const idFront = textField(body.idCardFrontUrl)
    const idBack = textField(body.idCardBackUrl)
    const idNumber = textField(body.idNumber)
    const name = textField(body.idCardName)
    // Both dates must be exactly eight digits, so the blank or long-term end date that a
    // recognition can answer does not pass as it stands.
    if (!idFront || !idBack || !idNumber || !name || !/^\d{8}$/.test(textField(body.startTime)) || !/^\d{8}$/.test(textField(body.endTime))) {
      return fail(c, '请完善身份信息', 400)
    }
    // Types 2 and 3 are businesses and need a licence and a passed check; type 1 is a person and
    // needs the SMS code.
    const business = type !== 1
    const license = textField(body.license)
    const pictures = [
      ...entries.flatMap((e) => e.img),
      ...health,
      ...pictureList(body.personalInsuranceImg),
      ...pictureList(body.noCriminalRecordImg),
      idFront,
      idBack,
      ...(business ? [license] : []),
    ]
    // a picture must be this technician's own upload or recognition, or already in his application
    const held = new Set(current ? Object.values(current).filter((v): v is string => typeof v === 'string').flatMap((v) => v.split(',')) : [])
    const origin = requestOrigin(c)
    // The server's own origin is cut off before the lookup, so an absolute address can match one
    // stored without it.
    const mine = (url: string) => isOwnUpload(uploadsOf(state), url, c.var.user) || held.has(url.replace(origin, ''))
    if (!pictures.every(mine)) return fail(c, '图片无效，请重新上传', 400)

    // The code or pass is spent only after all form and picture tests, so a mistake there can be
    // corrected without a new code or check.
    if (type === 1) {
      if (!spendCode(flow, uid, textField(body.captcha))) return fail(c, '验证码错误或已失效', 400)
    } else {
      const passed = flow.passedChecks.get(uid)
      // The pass must match in all four elements and the id. The ID number comes from idNumber
      // here, while the check route read it from idCard.
      const same =
        passed &&
        passed.companyName === textField(body.companyName) &&
        passed.creditCode === textField(body.creditCode) &&
        passed.legalPerson === textField(body.legalPerson) &&
        passed.idNumber === idNumber &&
        passed.merchantApplyId === textField(body.merchantApplyId)
      if (!same || !license) return fail(c, '请先通过信息认证', 400)
      flow.passedChecks.delete(uid)
    }

    // Built only once nothing can refuse any more, so a failed request uses up no id. An
    // employment time of 2020-05 is stored as 2020-05-01 00:00:00, and the business fields stay
    // blank for type 1.
    const application: VerifyApplication = {
      id: verification.nextId++,
      uid,
      verifyType: type,
      auditStatus: 1,
      denialReason: '',
      createTime: nowText(),
      auditorTime: '',
      name,
      idNumber,
      idCardFrontUrl: idFront,
      idCardBackUrl: idBack,
      startTime: textField(body.startTime),
      endTime: textField(body.endTime),
      mobile: textField(body.mobile),
      employmentTime: `${textField(body.employmentTime)}-01 00:00:00`,
      healthCertificateImg: health.join(','),
      personalInsuranceImg: pictureList(body.personalInsuranceImg).join(','),
      noCriminalRecordImg: pictureList(body.noCriminalRecordImg).join(','),
      license: business ? license : '',
      companyName: business ? textField(body.companyName) : '',
      creditCode: business ? textField(body.creditCode) : '',
      legalPerson: business ? textField(body.legalPerson) : '',
      registeredCapital: business ? textField(body.registeredCapital) : '',
      verifyPersonSkillList: entries.map((e) => ({
        skillId: String(e.skill!.id),
        skillName: e.skill!.skillName,
        pid: e.skill!.pid,
        pidSkillName: e.skill!.pidSkillName,
        img: e.img.join(','),
      })),
    }
    // There is one application per technician, so a new one replaces the refused one.
    verification.applications.set(uid, application)
    return ok(c, null)
  })
}

/**
 * The casts in the hook below check nothing at run time; these lists do.
 */
const KINDS: RecognitionKind[] = ['front', 'back', 'licence']
const ANSWERS: RecognitionAnswer[] = ['full', 'empty', 'noEnd', 'refused']

export function registerVerificationFlowHooks(app: FixtureApp, state: FixtureState) {
  const flow = flowOf(state)
  app.post('/__test__/settled/recognition', async (c) => {
    const body = await jsonBody(c)
    // Any side other than front counts as master, here and in the check hook.
    const side = body.side === 'front' ? 'front' : 'master'
    const kind = body.kind as RecognitionKind
    const answer = body.answer as RecognitionAnswer
    if (!KINDS.includes(kind) || !ANSWERS.includes(answer)) return fail(c, 'kind 或 answer 不正确', 400)
    // Keys look like master:1:front, so each document of each user has its own preset, and a
    // second call overwrites the first.
    flow.nextAnswers.set(`${side}:${Number(body.uid)}:${kind}`, answer)
    return ok(c, null)
  })
  app.post('/__test__/settled/check', async (c) => {
    const body = await jsonBody(c)
    // The whole body is kept and checkAnswer picks out the fields it knows. The key has the form
    // both check routes use, such as front:5 or master:1.
    flow.forcedChecks.set(`${body.side === 'front' ? 'front' : 'master'}:${Number(body.uid)}`, body)
    return ok(c, null)
  })
}

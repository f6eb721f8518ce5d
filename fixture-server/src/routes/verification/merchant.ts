/*
 * Carries a customer's merchant application from check to fee to audit. A passed check puts the
 * application at status 1, paying its fee order moves it to status 2 with auditStatus 1, and the
 * test hook then sets the verdict. The handlers share the settle state: applications by uid, fee
 * orders by order number, and passed, which holds for a uid the application id that passed. Daily
 * check counts and forced verdicts come from the flow state, which the technician side shares
 * under other keys.
 */
import { requireLogin } from '../../auth'
import { fail, ok } from '../../envelope'
import type { FixtureApp } from '../../env'
import { jsonBody, textField, type Json, FRONT as F } from '../../request'
import type { FixtureState } from '../../state'
import { mapSource, newProviderOnlyOrder, paymentOf, registerPayableSource } from '../../data/payment'
import { isOwnUpload, uploadsOf } from '../../data/uploads'
import { CHECKS_USED_UP_TEXT, flowOf, takeCheck } from '../../data/verification/verificationFlow'
import {
  MERCHANT_TERMS_HTML,
  MERCHANT_TERMS_KEY,
  FEE_ORDER_TYPE,
  MER_URL,
  blankApplication,
  merchantSettleOf,
  type MerchantApplication,
} from '../../data/verification/merchant'
import { wechatPrepay } from '../payment'
import { checkAnswer, registerRecognitionRoutes } from './verificationFlow'
import { dayText, nowText } from '../../data/clock'

/**
 * Answers leave out the owner's uid; the other fields go out as they are.
 */
const view = ({ uid: _uid, ...rest }: MerchantApplication) => rest

// The customer's settlement application: record, settings, terms, recognitions, check and fee order.
export function registerMerchantSettleRoutes(app: FixtureApp, state: FixtureState) {
  const settle = merchantSettleOf(state)
  const flow = flowOf(state)
  const front = requireLogin('front')
  const payment = paymentOf(state)

  // The callback moves an application on only if the order belongs to the customer's current one
  // and that one is at status 1. An order left over from a refused and replaced application has a
  // different applicationId, so it cannot advance the new one.
  const base = mapSource(FEE_ORDER_TYPE, settle.orders, (order) => {
    const application = settle.applications.get(order.uid)
    const applicationId = settle.orders.get(order.orderNo)?.applicationId
    if (application && application.id === applicationId && application.status === 1) {
      application.status = 2
      application.auditStatus = 1
      application.createTime = order.payTime
    }
  })
  // a fee order whose application no longer waits for its fee takes no money (a late notify is refunded)
  registerPayableSource(state, {
    ...base,
    // Finding goes through base first and then answers the stored order, which carries the
    // applicationId. A paid order stays findable after its application has left status 1.
    // awaitingFee is a const declared below, so find must not run before that line has been
    // reached.
    find: (uid, orderNo) => {
      const order = base.find(uid, orderNo) && settle.orders.get(orderNo)
      return order && (order.paid || awaitingFee(order.applicationId)) ? order : undefined
    },
  })
  // Applications are keyed by uid, so finding one by its id means scanning the values.
  const awaitingFee = (applicationId: number | undefined) =>
    [...settle.applications.values()].some((a) => a.id === applicationId && a.status === 1)

  app.get(`${F}merchant/settled/record`, front, (c) => {
    const mine = settle.applications.get(c.var.user.uid)
    return ok(c, mine ? view(mine) : null)
  })

  app.get(`${F}merchant/settled/config`, (c) => ok(c, settle.settings))

  // The terms travel as a JSON string within the envelope, so a reader has to parse the data once
  // more.
  app.get(`${F}agreement/${MERCHANT_TERMS_KEY}/info`, (c) => ok(c, JSON.stringify({ agreement: MERCHANT_TERMS_HTML })))

  registerRecognitionRoutes(app, state, 'front', `${F}merchant/settled`)

  // The check keeps the application as sent; a pass readies it for the fee.
  app.post(`${F}merchant/settled/verification`, front, async (c) => {
    const body = await jsonBody(c)
    const uid = c.var.user.uid
    // The shop fields are nested in merchantSettledApplyRequest, while companyName, creditCode,
    // legalPerson and idCard sit at the top level of the body.
    const request = (body.merchantSettledApplyRequest ?? {}) as Json
    const current = settle.applications.get(uid)
    // Status 0 or 1 may be checked again, and so may a refused application (auditStatus 3). A paid
    // one at status 2 with auditStatus 1 is turned away.
    if (current && current.status >= 2 && current.auditStatus !== 3) return fail(c, '您的入驻申请已在处理中', 400)
    const pictures = [textField(request.license), textField(request.idCardFrontUrl), textField(request.idCardBackUrl), ...textField(request.qualificationPicture).split(',')].filter(Boolean)
    // Pictures already in the application count as held, so a repeated check can send them again
    // without a new upload.
    const held = new Set(current ? [current.license, current.idCardFrontUrl, current.idCardBackUrl, ...current.qualificationPicture.split(',')] : [])
    if (!pictures.every((u) => held.has(u) || isOwnUpload(uploadsOf(state), u, c.var.user))) return fail(c, '图片无效，请重新上传', 400)
    // the checks of the day count per application (a refused one is followed by a new one, of the next id)
    const counted = current && current.auditStatus !== 3 ? current.id : settle.nextId
    // With nextId 8, a current application 7 counts under front:7, but once 7 is refused the count
    // runs under front:8. The check is taken after the picture test, so a bad picture costs none,
    // and before blankApplication, so a used-up day creates no application.
    if (!takeCheck(flow, `front:${counted}`, dayText(new Date()))) return fail(c, CHECKS_USED_UP_TEXT, 400)
    const application = current && current.auditStatus !== 3 ? current : blankApplication(settle, uid)
    // The fields are written into the same object, so a repeated check keeps the id. Status drops
    // back to 0 first: if the new check fails, an open fee order of this application is no longer
    // payable.
    Object.assign(application, {
      status: 0,
      auditStatus: 0,
      denialReason: '',
      name: textField(request.name),
      categoryId: Number(request.categoryId) || 0,
      typeId: Number(request.typeId) || 0,
      keywords: textField(request.keywords),
      license: textField(request.license),
      companyName: textField(body.companyName),
      creditCode: textField(body.creditCode),
      legalPerson: textField(body.legalPerson),
      registeredCapital: textField(request.registeredCapital),
      qualificationPicture: textField(request.qualificationPicture),
      idCardFrontUrl: textField(request.idCardFrontUrl),
      idCardBackUrl: textField(request.idCardBackUrl),
      idNumber: textField(body.idCard),
      startTime: textField(request.startTime),
      endTime: textField(request.endTime),
      phone: textField(request.phone),
    })
    settle.applications.set(uid, application)
    const elements = { companyName: application.companyName, creditCode: application.creditCode, legalPerson: application.legalPerson, idNumber: application.idNumber }
    const answer = checkAnswer(elements, flow.forcedChecks.get(`front:${uid}`))
    // A forced verdict serves one check and is then gone.
    flow.forcedChecks.delete(`front:${uid}`)
    if (answer.verifyresult === '1') {
      application.status = 1
      // The pass is stored with the application id, so it cannot serve a later application of the
      // same customer.
      settle.passed.set(uid, application.id)
    } else settle.passed.delete(uid)
    return ok(c, { ...answer, merchantApplyId: String(application.id) })
  })

  // The fee of the settings, for an application whose check passed; what the client says it costs is ignored.
  // One fee order per application: asking again hands out the open one, a paid fee is never charged again.
  app.post(`${F}merchant/settled/service/order`, front, async (c) => {
    const body = await jsonBody(c)
    const uid = c.var.user.uid
    const application = settle.applications.get(uid)
    if (!application || String(application.id) !== textField(body.merchantApplyId)) return fail(c, '请先通过法人认证', 400)
    const orders = [...settle.orders.values()].filter((o) => o.applicationId === application.id)
    // This stands before the pass test, so a customer who has paid hears that the fee is settled
    // rather than that the check is missing.
    if (application.status >= 2 || orders.some((o) => o.paid)) return fail(c, '该申请的服务费已支付，请勿重复支付', 400)
    if (settle.passed.get(uid) !== application.id || application.status !== 1) return fail(c, '请先通过法人认证', 400)
    if (textField(body.payType) !== 'weixin') return fail(c, '支付方式不正确', 400)
    const open = orders.find((o) => !o.paid)
    // The fee is multiplied by 100 and rounded, since floating point can fall just short: 19.99
    // gives 1998.9999999999998, which becomes 1999. The added applicationId is what ties the order
    // to its application in the lookups above.
    const order = open ?? { ...newProviderOnlyOrder(payment, 'MS', uid, FEE_ORDER_TYPE, Math.round(Number(settle.settings.serviceFee) * 100)), applicationId: application.id }
    settle.orders.set(order.orderNo, order)
    return ok(c, { orderNo: order.orderNo, jsConfig: wechatPrepay(payment, order) })
  })

}

export function registerMerchantSettleHooks(app: FixtureApp, state: FixtureState) {
  const settle = merchantSettleOf(state)
  // The technician hook on the same path passes bodies with side front on through next(). It has
  // to be registered before this one, which answers whatever reaches it without looking at side.
  app.post('/__test__/settled/audit', async (c) => {
    const body = await jsonBody(c)
    const application = settle.applications.get(Number(body.uid))
    if (!application) return fail(c, '该用户没有入驻申请', 404)
    const auditStatus = Number(body.auditStatus)
    if (![1, 2, 3].includes(auditStatus)) return fail(c, 'auditStatus 必须是 1、2 或 3', 400)
    // Status changes only if the body names it; an audit alone leaves it alone.
    if (body.status !== undefined) application.status = Number(body.status)
    application.auditStatus = auditStatus
    application.auditorTime = auditStatus === 1 ? '' : nowText()
    // A reason is kept for a refusal only, with a default text when none is sent, so a later pass
    // clears the old one. The merUrl below likewise exists only while auditStatus is 2.
    application.denialReason = auditStatus === 3 ? textField(body.denialReason) || '资料不符合要求' : ''
    application.merUrl = auditStatus === 2 ? MER_URL : ''
    return ok(c, view(application))
  })
}

/*
 * Serves the technician's verification reads and a test hook that seeds and audits applications.
 * Both work on the applications of verificationOf(state), keyed by uid, so a hook call shows in
 * the next record read. Only the record needs a login; the type list, skill tree and terms are
 * open.
 */
import { requireLogin } from '../../auth'
import { ok, fail } from '../../envelope'
import type { FixtureApp } from '../../env'
import { requestOrigin } from '../../origin'
import { absolute, jsonBody, textField, MASTER as M, textQuery } from '../../request'
import type { FixtureState } from '../../state'
import {
  AUTH_TERMS_HTML,
  AUTH_TERMS_KEY,
  recordView,
  sampleApplication,
  skillTree,
  verificationOf,
  type VerifyType,
} from '../../data/verification/verification'
import { nowText } from '../../data/clock'

/**
 * Turns a body or query value into a type: '2' gives 2, while a missing value, null or 4 gives
 * null.
 */
export const verifyTypeOf = (v: unknown): VerifyType | null => {
  const n = Number(v)
  return n === 1 || n === 2 || n === 3 ? n : null
}

// The verification pages' reads: the asker's own record, the type list, the skill tree and the terms.
export function registerVerificationRoutes(app: FixtureApp, state: FixtureState) {
  const verification = verificationOf(state)

  app.get(`${M}apply/settled/record`, requireLogin('master'), (c) => {
    const mine = verification.applications.get(c.var.user.uid)
    return ok(c, mine ? recordView(mine, requestOrigin(c)) : null)
  })

  app.get(`${M}apply/settled/config`, (c) =>
    ok(c, { verifyTypeList: verification.types.map((t) => ({ ...t, img: absolute(requestOrigin(c), String(t.img ?? '')) })) }),
  )

  app.get(`${M}apply/settled/skill`, (c) => {
    // the app's path already ends in a bare "verifyType": the value is the key's last occurrence
    const type = verifyTypeOf(c.req.queries('verifyType')?.at(-1))
    // For ?verifyType&verifyType=2 the values are an empty string and '2', and at(-1) picks '2'.
    // With no such key at all the type is null and the request is refused.
    if (!type) return fail(c, '认证类型错误', 400)
    return ok(c, skillTree(type, textQuery(c, 'skillName')))
  })

  app.get(`${M}agreement/${AUTH_TERMS_KEY}/info`, (c) => ok(c, JSON.stringify({ agreement: AUTH_TERMS_HTML })))
}

// Audits the technician's application; without one (or with `verifyType` naming another type) it first
// seeds a complete sample application of that type.
export function registerVerificationTestHooks(app: FixtureApp, state: FixtureState) {
  const verification = verificationOf(state)
  // Both audit hooks share this path, so customer bodies are handed on to the next handler.
  app.post('/__test__/settled/audit', async (c, next) => {
    const body = await jsonBody(c)
    if (body.side === 'front') return next()
    const uid = Number(body.uid)
    // Null is a state of its own here; Number(null) would make it 0, which the check below
    // refuses.
    const auditStatus = body.auditStatus === null ? null : Number(body.auditStatus)
    if (!state.auth.technicians.has(uid)) return fail(c, '师傅不存在', 404)
    if (auditStatus !== null && ![1, 2, 3].includes(auditStatus)) return fail(c, 'auditStatus 必须是 1、2、3 或 null', 400)
    let current = verification.applications.get(uid)
    const type = verifyTypeOf(body.verifyType)
    // With an application of type 2, sending 2 or no type keeps it, while sending 3 replaces it
    // with a fresh sample.
    if (!current || (type && type !== current.verifyType)) {
      if (!type && !current) return fail(c, '该师傅没有申请，请给出 verifyType', 400)
      // If type is null, the return above guarantees a current application, so the assertion
      // holds.
      current = sampleApplication(verification, uid, type ?? current!.verifyType, state.auth.technicians.get(uid)?.phone ?? '')
      current.createTime = nowText()
      verification.applications.set(uid, current)
    }
    current.auditStatus = auditStatus
    current.denialReason = auditStatus === 3 ? textField(body.denialReason) || '资料不符合要求' : ''
    // Only a verdict, 2 or 3, has an audit time; going back to 1 or null clears it.
    current.auditorTime = auditStatus === 2 || auditStatus === 3 ? nowText() : ''
    return ok(c, recordView(current, requestOrigin(c)))
  })
}


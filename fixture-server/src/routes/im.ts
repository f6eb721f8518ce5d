/*
 * Answers whether the signed-in customer has a chat account, creates one and hands out a signature
 * for it. Each route first compares the id in the path with the one derived from the login and
 * stops with 403 if they differ. The set of accounts is the shared state: import fills it, and
 * check and signature read it, so a signature needs an import first.
 */
import type { Context } from 'hono'
import { requireLogin } from '../auth'
import { createImAccountState, customerChatId, issueUserSig, type ImAccountState } from '../data/im'
import { fail, ok } from '../envelope'
import type { FixtureApp, FixtureEnv } from '../env'
import { installSlice, type FixtureState } from '../state'
import { FRONT as F } from '../request'

/**
 * Adds the slice to the state's type, so state.im is typed wherever the state is used.
 */
declare module '../state' {
  interface FixtureState {
    im: ImAccountState
  }
}


// The customer's chat account: check, import and signature, each only for his own chat id.
export function registerImRoutes(app: FixtureApp, state: FixtureState) {
  const im = installSlice(state, 'im', createImAccountState())

  // Depends on requireLogin having set c.var.user. It returns the id itself, or null for an id
  // that is not the customer's own.
  const ownId = (c: Context<FixtureEnv>): string | null => {
    const id = c.req.param('chatId') ?? ''
    return id === customerChatId(c.var.user.uid) ? id : null
  }
  const notYours = (c: Context<FixtureEnv>) => fail(c, '无权操作该IM账号', 403)

  app.post(`${F}im/account/check/:chatId`, requireLogin('front'), (c) => {
    const id = ownId(c)
    return id ? ok(c, im.accounts.has(id)) : notYours(c)
  })

  app.post(`${F}im/account/import/:chatId`, requireLogin('front'), (c) => {
    const id = ownId(c)
    if (!id) return notYours(c)
    // The preset outcome is applied before the account is added. 'error' gives a 500 and 'refused'
    // a successful answer carrying false; in both cases the set stays unchanged.
    if (im.importOutcome === 'error') return fail(c, '导入IM账号失败', 500)
    if (im.importOutcome === 'refused') return ok(c, false)
    im.accounts.add(id)
    return ok(c, true)
  })

  app.get(`${F}im/userSig/:chatId`, requireLogin('front'), (c) => {
    const id = ownId(c)
    if (!id) return notYours(c)
    // Comes after the ownership test, so a foreign id gets 403 whether or not that account exists.
    if (!im.accounts.has(id)) return fail(c, 'IM账号不存在', 404)
    return ok(c, issueUserSig())
  })
}

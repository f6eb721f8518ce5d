/*
 * Registers the customer routes for token check, user centre, logout, cart count, promoter binding
 * and pay result. They share the account slice, installed once at registration, and the customers
 * in the auth state. Most sit behind requireLogin, which supplies the uid they look everything up
 * by; the token check and logout read the token themselves and answer callers without a login.
 */
import { currentUser, requireLogin, TOKEN_HEADER } from '../auth'
import { centreCounts, createAccountState, wechatPaidFor, type AccountState } from '../data/account'
import { fail, ok } from '../envelope'
import type { FixtureApp } from '../env'
import { installSlice, revokeToken, type FixtureState } from '../state'
import { requestOrigin } from '../origin'
import { absolute, FRONT as F } from '../request'

/**
 * Adds the account field to the shared state type by declaration merging, so state.account is
 * typed wherever FixtureState is used.
 */
declare module '../state' {
  interface FixtureState {
    account: AccountState
  }
}

// The customer's token check, user centre, sign-out, cart count, promoter binding and pay-result query.
export function registerUserRoutes(app: FixtureApp, state: FixtureState) {
  const account = installSlice(state, 'account', createAccountState())

  app.get(`${F}user/token/is/exist`, (c) => ok(c, currentUser(c, state, 'front') !== null))

  app.get(`${F}user/center`, requireLogin('front'), (c) => {
    const { uid } = c.var.user
    const customer = state.auth.customers.get(uid)
    if (!customer) return fail(c, '用户不存在', 404)
    return ok(c, {
      id: customer.uid,
      nickname: customer.nickname,
      avatar: absolute(requestOrigin(c), customer.avatar),
      phone: customer.phone,
      isEmployee: account.employees.has(uid),
      ...centreCounts(account, uid),
    })
  })

  // Signing out always succeeds; a token the server no longer knows is simply gone.
  app.get(`${F}logout`, (c) => {
    const token = c.req.header(TOKEN_HEADER)?.trim()
    // The token is revoked only if it belongs to a current customer, so a technician's token sent
    // here stays valid although the answer is still a success.
    if (token && currentUser(c, state, 'front')) revokeToken(state, token)
    return ok(c, null)
  })

  app.get(`${F}cart/count`, requireLogin('front'), (c) => {
    return ok(c, { count: account.cartCounts.get(c.var.user.uid) ?? 0 })
  })

  app.post(`${F}user/spread/bind/:spreadPid`, requireLogin('front'), (c) => {
    const { uid } = c.var.user
    const spreadPid = Number(c.req.param('spreadPid'))
    // Number gives NaN for 'abc' and 1.5 for '1.5'; both fail the integer test, and 0 or a
    // negative id fails the second one.
    if (!Number.isInteger(spreadPid) || spreadPid <= 0) return fail(c, '推广人不正确', 400)
    // A customer keeps the first promoter, never binds to himself and only to an existing customer.
    if (spreadPid !== uid && state.auth.customers.has(spreadPid) && !account.spreadBindings.has(uid)) {
      account.spreadBindings.set(uid, spreadPid)
    }
    return ok(c, null)
  })

  app.get(`${F}pay/query/wechat/result`, requireLogin('front'), (c) => {
    const orderType = c.req.query('orderType') ?? ''
    const orderNo = c.req.query('orderNo') ?? ''
    if (!orderType || !orderNo) return fail(c, '订单信息不完整', 400)
    return ok(c, wechatPaidFor(account, c.var.user.uid, orderType, orderNo))
  })
}

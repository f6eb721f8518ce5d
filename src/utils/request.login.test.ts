/*
 * Runs expired-login handling inside a mounted app, checking the stored token, the page stack and
 * the address to return to. A token is issued on the server, put in the store and then revoked, so
 * the client still sends a login that the server refuses. The table varies which token was held
 * when the request left and when its refusal came back.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { issueToken, revokeToken } from '@fixture/state'
import { userCenterInfo } from '@/api/user'
import { BACK_URL } from '@/config/cache'
import { store } from '@/store'
import Cache from '@/utils/cache'

let mounted: MountedApp | null = null

describe('expired customer login', () => {
  it('clears the login and opens the login page, keeping the page that asked to come back to', async () => {
    let token = ''
    mounted = await mountApp({
      url: '/pages/services/services_cate/services_cate?id=3',
      signIn: (server) => {
        token = issueToken(server.state, 'front', 1)
        store.commit('LOGIN', { token })
      },
    })
    expect(store.getters.isLogin).toBe(true)

    revokeToken(mounted.server.state, token)
    await expect(userCenterInfo()).rejects.toThrow('登录已过期，请重新登录')
    await mounted.flush()

    expect(store.getters.isLogin).toBe(false)
    expect(store.state.app.token).toBe('')
    expect(mounted.stack()).toEqual(['pages/services/services_cate/services_cate', 'pages/users/login/index'])
    expect(Cache.get(BACK_URL)).toBe('/pages/services/services_cate/services_cate?id=3')
  })

  it.each([
    // held when the request left, held when its refusal came back, the login kept afterwards
    ['signed in while a tokenless request was out', '', 'new', 'new'],
    ['signed in again while a request of the old login was out', 'old', 'new', 'new'],
    ['the same login refused', 'old', 'old', ''],
  ])('%s', async (_case, before, after, kept) => {
    mounted = await mountApp({ url: '/pages/services/services_cate/services_cate?id=3' })
    const tokens: Record<string, string> = {}
    for (const name of ['old', 'new']) tokens[name] = issueToken(mounted.server.state, 'front', 1)
    // the old login is no longer good, whichever request carries it
    revokeToken(mounted.server.state, tokens.old)
    store.commit('LOGIN', { token: before ? tokens[before] : '' })
    // The request layer reads its token before its first await, so the commit below cannot change
    // what this request carries.
    const asked = userCenterInfo()
    // the sign-in lands while the request is on its way
    if (after !== before) store.commit('LOGIN', { token: tokens[after] })
    await expect(asked).rejects.toThrow()
    await mounted.flush()
    // In the second row the request sent "old" but "new" is held at the refusal, so the expiry
    // handler is skipped; in the third both are "old" and the login goes.
    expect(store.state.app.token).toBe(kept ? tokens[kept] : '')
  })
})


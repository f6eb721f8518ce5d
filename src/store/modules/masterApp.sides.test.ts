/*
 * Signs a customer and a technician into the one shared store and checks that ending or renewing
 * one login leaves the other as it was. Requests go through setFetch to a fixture server rebuilt
 * before each test, whose state also issues the tokens. The table cases compare a snapshot of the
 * side that must survive, taken before and after an action; the last two tests cover an offline
 * logout and swapped tokens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setFetch } from '@/platform/transfer'
import { resetStore, store } from '@/store'
import Cache from '@/utils/cache'
import { LOGIN_STATUS_MASTER, USER_INFO_MASTER } from '@/config/cache'
import { getLogout } from '@/api/master/account'
import { userCenterInfo } from '@/api/user'
import { createFixtureServer, type FixtureServer } from '@fixture/app'
import { issueToken } from '@fixture/state'

let server: FixtureServer

/**
 * The profile is kept as a string, so a later in-place change to the state object cannot alter the
 * earlier snapshot too.
 */
const customerSide = () => ({ token: store.state.app.token, user: JSON.stringify(store.state.app.userInfo) })
const masterSide = () => ({ token: store.state.masterApp.token, cached: Cache.get(LOGIN_STATUS_MASTER), user: JSON.stringify(store.state.masterApp.userInfo) })

function signBothIn(): void {
  store.commit('LOGIN', { token: issueToken(server.state, 'front', 1) })
  store.commit('UPDATE_USERINFO', { nickname: '演示用户' })
  store.commit('masterApp/LOGIN', { token: issueToken(server.state, 'master', 1) })
  store.commit('masterApp/UPDATE_USERINFO', { id: 1, nickname: '王建国' })
}

beforeEach(() => {
  resetStore()
  server = createFixtureServer()
  setFetch((req) => server.fetch(req))
})
afterEach(() => setFetch(null))

describe('the two logins stay apart', () => {
  // Each row holds a title, the side that must survive, and the action. The actions are functions
  // because `server` is only assigned in beforeEach, after this table is built.
  it.each<[string, 'master' | 'customer', () => Promise<unknown>]>([
    ['a technician login', 'customer', async () => store.commit('masterApp/LOGIN', { token: issueToken(server.state, 'master', 2) })],
    ['GETLOGOUT with the server answering', 'customer', () => store.dispatch('masterApp/GETLOGOUT')],
    [
      'GETLOGOUT with the server failing',
      'customer',
      () => {
        setFetch(() => Promise.reject(new TypeError('offline')))
        return store.dispatch('masterApp/GETLOGOUT')
      },
    ],
    [
      'a token check answering false',
      'customer',
      () => {
        // With the token gone from the server the check answers false, and the action commits
        // masterApp/LOGOUT because the state still holds the token it asked with.
        server.state.auth.tokens.delete(store.state.masterApp.token)
        return store.dispatch('masterApp/GetTokenIsExist')
      },
    ],
    [
      'an expired technician answer without noAuth',
      'customer',
      () => {
        server.state.auth.tokens.delete(store.state.masterApp.token)
        // Calls the request directly, without the store action; the rejection is swallowed because
        // only the customer's state matters here.
        return getLogout().catch(() => undefined)
      },
    ],
    ['the customer LOGOUT', 'master', async () => store.commit('LOGOUT')],
  ])('%s leaves the %s side untouched', async (_name, kept, act) => {
    signBothIn()
    const before = kept === 'customer' ? customerSide() : masterSide()
    await act()
    expect(kept === 'customer' ? customerSide() : masterSide()).toEqual(before)
  })

  it('GETLOGOUT ends the technician login locally even when the server cannot be reached', async () => {
    signBothIn()
    // Set after signing in; the action catches this failure and still reaches its LOGOUT commit.
    setFetch(() => Promise.reject(new TypeError('offline')))
    await store.dispatch('masterApp/GETLOGOUT')
    expect(store.state.masterApp.isLogin).toBe(false)
    expect(Cache.get(LOGIN_STATUS_MASTER)).toBeFalsy()
    expect(Cache.get(USER_INFO_MASTER)).toBeFalsy()
  })

  it("each side's token gets the expired envelope on the other's routes", async () => {
    // A technician token is put in the customer's slot on purpose, so the customer route receives
    // a token of the wrong kind.
    store.commit('LOGIN', { token: issueToken(server.state, 'master', 1) })
    await expect(userCenterInfo()).rejects.toMatchObject({ kind: 'expired' })
    store.commit('masterApp/LOGIN', { token: issueToken(server.state, 'front', 1) })
    await expect(getLogout()).rejects.toMatchObject({ kind: 'expired' })
  })
})

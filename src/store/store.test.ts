import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import Cache from '@/utils/cache'
import { BACK_OFFICE, LOGIN_STATUS, PERSONAL_KEYS, SPREAD, UID, USER_INFO } from '@/config/cache'
import { createAppStore, resetStore, store as sharedStore } from './index'
import { AFTER_LOGOUT_URL } from './modules/app'
import { ensureImModule } from './imRegistry'
import { readMerchantCategories } from '@/api/merchant'

const api = vi.hoisted(() => ({
  tokenIsExistApi: vi.fn(),
  getLogoutApi: vi.fn(),
  getGlobalConfigApi: vi.fn(),
  getLoginConfigApi: vi.fn(),
  getThemeConfigApi: vi.fn(),
  merCategoryListApi: vi.fn(),
  merTypeListApi: vi.fn(),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/api/user', () => ({ tokenIsExistApi: api.tokenIsExistApi, getLogoutApi: api.getLogoutApi }))
vi.mock('@/api/public', () => ({
  getGlobalConfigApi: api.getGlobalConfigApi,
  getLoginConfigApi: api.getLoginConfigApi,
  getThemeConfigApi: api.getThemeConfigApi,
}))
vi.mock('@/api/merchant', async (orig) => ({ ...(await orig<object>()), merCategoryListApi: api.merCategoryListApi, merTypeListApi: api.merTypeListApi }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  reLaunch: api.reLaunch,
}))

const ok = <T>(data: T) => Promise.resolve({ code: 200, message: '', data })

function signIn(store = createAppStore()) {
  store.commit('LOGIN', { token: 'c-token' })
  store.commit('SETUID', 7)
  store.commit('UPDATE_USERINFO', { avatar: 'a.png', nickname: '小王', phone: '13800000001' })
  return store
}

beforeEach(() => vi.clearAllMocks())

describe('customer login state', () => {
  it('survives a reload: a second store over the same storage is signed in as the same customer', () => {
    signIn()
    const reloaded = createAppStore()
    expect(reloaded.getters.isLogin).toBe(true)
    expect(reloaded.state.app.token).toBe('c-token')
    expect(reloaded.getters.uid).toBe(7)
    expect(reloaded.getters.userInfo).toEqual({ avatar: 'a.png', nickname: '小王', phone: '13800000001' })
  })

  it.each([
    ['UPDATE_LOGIN ""', (s: ReturnType<typeof createAppStore>) => s.commit('UPDATE_LOGIN', '')],
    ['LOGOUT', (s: ReturnType<typeof createAppStore>) => s.commit('LOGOUT')],
    ['clearStorage', (s: ReturnType<typeof createAppStore>) => s.commit('clearStorage')],
  ])('%s signs out, now and after a reload', (_name, signOut) => {
    const store = signIn()
    store.commit('SET_MANAGER_TOKEN', { managerToken: 'm-office' })
    signOut(store)
    expect(store.getters.isLogin).toBe(false)
    expect(store.state.app.token).toBe('')
    expect(store.getters.managerToken).toBe('')
    for (const key of [LOGIN_STATUS, UID, USER_INFO]) expect(Cache.get(key)).toBe('')
    expect(createAppStore().getters.isLogin).toBe(false)
  })

  it('keeps the chosen merchant with the login through a reload, and drops it with the login', () => {
    const store = signIn()
    const record = { merId: 12, role: '1,2', name: '林店长', phone: '', avatar: '', currentMerchant: { name: '木森家居旗舰店', avatar: '' } }
    store.commit('SetIsEmployee', true)
    store.commit('SetMerchantEmployeeList', [record])
    store.commit('SetSelectMerId', 12)
    store.commit('SetSelectMerchantRole', '1,2')
    store.commit('SET_MANAGER_TOKEN', { managerToken: 'm-office' })
    const reloaded = createAppStore()
    expect([reloaded.getters.selectMerId, reloaded.state.app.selectMerchantRole, reloaded.getters.managerToken]).toEqual([12, '1,2', 'm-office'])
    expect(reloaded.getters.merchantEmployeeList).toEqual([record])
    expect(reloaded.getters.isEmployee).toBe(true)
    store.commit('LOGOUT')
    expect(createAppStore().getters.selectMerId).toBe('')
    // a selection without the login it belongs to, or a broken one, is none
    setStorageSync(BACK_OFFICE, JSON.stringify({ selectMerId: 12, managerToken: 'm-office' }))
    expect(createAppStore().getters.managerToken).toBe('')
    signIn()
    setStorageSync(BACK_OFFICE, '{oops')
    expect(createAppStore().getters.selectMerId).toBe('')
  })

  it.each([
    ['LOGOUT', (s: ReturnType<typeof createAppStore>) => s.commit('LOGOUT')],
    ['a sign-in of another account', (s: ReturnType<typeof createAppStore>) => s.commit('LOGIN', { token: 'other', uid: 3 })],
  ])('%s removes every draft and personal key and the note\'s goods and topics, and keeps the shared settings', (_name, next) => {
    const store = signIn()
    for (const key of PERSONAL_KEYS) setStorageSync(key, 'x')
    store.commit('DiscoverTopic', [{ id: 1, name: '客厅' }])
    setStorageSync('theme', 'theme1')
    next(store)
    for (const key of PERSONAL_KEYS) expect([key, getStorageSync(key)]).toEqual([key, ''])
    expect(store.state.app.discoverTopic).toEqual([])
    expect(getStorageSync('theme')).toBe('theme1')
    expect(PERSONAL_KEYS).toEqual(
      expect.arrayContaining(['user_latitude', 'historyRecord', 'login_back_url', 'newGift', 'serchList', 'discoverTitle', 'discoverContent', 'photoData', 'markLocation', 'markLocationLat', 'markLocationLng']),
    )
  })

  it('a new login of the same account keeps its draft', () => {
    const store = signIn()
    setStorageSync('discoverTitle', '我的新家')
    store.commit('LOGIN', { token: 'again', uid: 7 })
    expect(getStorageSync('discoverTitle')).toBe('我的新家')
    expect(store.getters.uid).toBe(7)
  })

  it('UPDATE_LOGIN with a new token keeps the customer signed in under it', () => {
    const store = signIn()
    store.commit('UPDATE_LOGIN', 'renewed')
    expect(createAppStore().state.app.token).toBe('renewed')
  })

  describe('with a token lifetime', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('an expired token restores nothing, not even the old profile', () => {
      const store = createAppStore()
      store.commit('LOGIN', { token: 'short', time: 60 })
      store.commit('UPDATE_USERINFO', { nickname: '旧资料' })
      vi.advanceTimersByTime(61_000)
      const reloaded = createAppStore()
      expect(reloaded.getters.isLogin).toBe(false)
      expect(reloaded.getters.userInfo).toEqual({})
    })
  })

  it('ignores a cached profile that is not an object', () => {
    Cache.set(LOGIN_STATUS, 'tok')
    setStorageSync(USER_INFO, '[1,2')
    expect(createAppStore().getters.userInfo).toEqual({})
  })
})

describe('customer and technician sides', () => {
  it('keep their own tokens: masterApp/ and root getters never mix them', () => {
    const store = createAppStore()
    store.commit('masterApp/LOGIN', { token: 'm-token' })
    expect(store.getters.mastertoken).toBe('m-token')
    expect(store.getters.masterIsLogin).toBe(true)
    expect(store.state.app.token).toBe('')
    expect(store.getters.isLogin).toBe(false)

    store.commit('LOGIN', { token: 'c-token' })
    store.commit('masterApp/UPDATE_USERINFO', { id: 3, nickname: '李师傅' })
    expect(store.getters.mastertoken).toBe('m-token')
    expect(store.getters.userInfo).toEqual({})

    const reloaded = createAppStore()
    expect(reloaded.state.app.token).toBe('c-token')
    expect(reloaded.state.masterApp.token).toBe('m-token')
    expect(reloaded.getters.masterUserInfo).toEqual({ id: 3, nickname: '李师傅' })

    reloaded.commit('masterApp/LOGOUT')
    expect(reloaded.getters.masterIsLogin).toBe(false)
    expect(reloaded.getters.isLogin).toBe(true)
    reloaded.commit('UPDATE_LOGIN', '')
    expect(createAppStore().state.masterApp.token).toBe('')
  })

  it('gives the technician scenes and upload limit through root getters', () => {
    const g = createAppStore().getters
    expect([g.masterLoginScene, g.masterRegisterScene, g.masterSettledScene].every((s) => typeof s === 'string' && s)).toBe(true)
    expect(g.masterfileSize).toBeGreaterThan(0)
  })
})

describe('GetTokenIsExist', () => {
  it.each([
    ['false clears the login', () => ok(false), false, null],
    ['true keeps it', () => ok(true), true, true],
    ['a failed request keeps it', () => Promise.reject(new Error('网络连接失败')), true, null],
    ['a non-boolean answer keeps it', () => ok('yes'), true, null],
  ])('%s', async (_name, answer, staysIn, result) => {
    api.tokenIsExistApi.mockImplementation(answer)
    const store = signIn()
    const got = await store.dispatch('GetTokenIsExist')
    expect(store.getters.isLogin).toBe(staysIn)
    if (!staysIn) {
      expect(store.getters.userInfo).toEqual({})
      expect(store.getters.uid).toBe('')
      expect(createAppStore().getters.isLogin).toBe(false)
    }
    expect(got).toBe(result ?? (staysIn ? null : false))
  })

  it('a "no" about the token it was asked with leaves a sign-in made meanwhile', async () => {
    let answer: (v: unknown) => void = () => undefined
    api.tokenIsExistApi.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const store = createAppStore()
    const asked = store.dispatch('GetTokenIsExist')
    store.commit('LOGIN', { token: 'signed-in-meanwhile' })
    answer({ code: 200, message: '', data: false })
    await asked
    expect(store.getters.isLogin).toBe(true)
    expect(createAppStore().state.app.token).toBe('signed-in-meanwhile')
  })
})

describe('GETLOGOUT', () => {
  it.each([
    ['the server answers', () => ok(null)],
    ['the server call fails', () => Promise.reject(new Error('网络连接失败'))],
  ])('signs out locally when %s and relaunches the shop home', async (_name, answer) => {
    api.getLogoutApi.mockImplementation(answer)
    const store = signIn()
    await store.dispatch('GETLOGOUT')
    expect(store.getters.isLogin).toBe(false)
    expect(Cache.get(LOGIN_STATUS)).toBe('')
    expect(api.reLaunch).toHaveBeenCalledWith({ url: AFTER_LOGOUT_URL })
  })
})

describe('city', () => {
  it('SETISCITY keeps local storage "city" equal to the getter, and a reload reads it back', () => {
    const store = createAppStore()
    store.commit('SETISCITY', '杭州市')
    expect(store.getters.city).toBe('杭州市')
    expect(getStorageSync('city')).toBe('杭州市')
    expect(createAppStore().getters.city).toBe('杭州市')
  })

  it('a non-text "city" in storage starts as no city', () => {
    setStorageSync('city', 12)
    expect(createAppStore().getters.city).toBe('')
  })
})

describe('GetGlobalConfig', () => {
  it('fills globalData from the server settings, ignoring fields of the wrong type', async () => {
    api.getGlobalConfigApi.mockReturnValue(
      ok({
        city: '杭州市',
        imageSize: '10',
        fileSize: 'lots',
        txBucketName: 'bucket-1',
        txBucketRegion: 'ap-shanghai',
        txBucketUrl: 'https://cos.example',
        merchantApplySwitch: '1',
        servicePhone: '400-800-1234',
        bottomNavigationIsCustom: false,
        imgHost: 'https://img.example/',
      }),
    )
    const store = createAppStore()
    const defaults = { ...store.getters.globalData }
    await expect(store.dispatch('GetGlobalConfig')).resolves.toEqual({ ok: true })
    const g = store.getters.globalData
    expect(g).toMatchObject({ city: '杭州市', imageSize: 10, txBucketName: 'bucket-1', merchantApplySwitch: '1' })
    expect(g.fileSize).toBe(defaults.fileSize)
    expect(store.getters.servicePhone).toBe('400-800-1234')
    expect(store.getters.bottomNavigationIsCustom).toBe(false)
    expect(Cache.get('imgHost')).toBe('https://img.example/')
  })

  it.each([
    ['a rejected request', () => Promise.reject(new Error('服务器繁忙，请稍后重试')), '服务器繁忙，请稍后重试'],
    ['an answer without a record', () => ok(null), '系统设置加载失败'],
  ])('%s resolves not-ok with a toast text and keeps the defaults', async (_name, answer, message) => {
    api.getGlobalConfigApi.mockImplementation(answer)
    const store = createAppStore()
    const before = { ...store.getters.globalData }
    await expect(store.dispatch('GetGlobalConfig')).resolves.toEqual({ ok: false, message })
    expect(store.getters.globalData).toEqual(before)
  })
})

// each settings load with its request and its own failure text
const SETTINGS_LOADS = [
  ['GetLoginConfig', api.getLoginConfigApi, '登录设置加载失败'],
  ['GetThemeConfig', api.getThemeConfigApi, '主题设置加载失败'],
  ['GetGlobalConfig', api.getGlobalConfigApi, '系统设置加载失败'],
] as const

describe('the settings loads that fail', () => {
  it.each(SETTINGS_LOADS)('%s resolves not-ok with the server message, or its own text for a message-less refusal', async (action, request, own) => {
    const store = createAppStore()
    request.mockRejectedValue(new Error('服务器繁忙，请稍后重试'))
    await expect(store.dispatch(action)).resolves.toEqual({ ok: false, message: '服务器繁忙，请稍后重试' })
    request.mockRejectedValue(new Error(''))
    await expect(store.dispatch(action)).resolves.toEqual({ ok: false, message: own })
  })

  it('a theme answer naming no theme resolves not-ok and keeps the theme', async () => {
    api.getThemeConfigApi.mockReturnValue(ok({ theme: 'pink' }))
    const store = createAppStore()
    const before = store.state.app.theme
    await expect(store.dispatch('GetThemeConfig')).resolves.toEqual({ ok: false, message: '主题设置加载失败' })
    expect(store.state.app.theme).toBe(before)
  })
})

describe('other root state', () => {
  it('Change_Spread records the referrer in globalData and in the cache the login requests read', () => {
    const store = createAppStore()
    store.commit('Change_Spread', '15')
    expect(store.getters.globalData.spread).toBe('15')
    expect(Cache.get(SPREAD)).toBe('15')
  })

  it('MerCategoryList and MerTypeList keep only rows with an id and a name', async () => {
    api.merCategoryListApi.mockReturnValue(ok(readMerchantCategories([{ id: 1, name: '家居', handlingFee: 3 }, { id: 'x', name: '坏' }, null])))
    api.merTypeListApi.mockImplementation(() => Promise.reject(new Error('接口不存在')))
    const store = createAppStore()
    await store.dispatch('MerCategoryList')
    await store.dispatch('MerTypeList')
    expect(store.getters.merchantClassify).toEqual([{ id: 1, name: '家居', handlingFee: 3 }])
    expect(store.getters.merchantType).toEqual([])
  })
})

describe('resetStore', () => {
  it('reads the login back from the cache and drops the chat module', () => {
    ensureImModule(sharedStore)
    sharedStore.commit('LOGIN', { token: 'before' })
    Cache.set(LOGIN_STATUS, 'cached')
    resetStore()
    expect(sharedStore.state.app.token).toBe('cached')
    expect(sharedStore.hasModule('im')).toBe(false)
  })
})

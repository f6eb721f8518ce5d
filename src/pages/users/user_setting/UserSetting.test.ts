/*
 * Mounts the settings page and checks how it follows the login state and user info in the store:
 * which rows it shows, what a refused logout leaves behind, and where a visitor without a login
 * ends up.
 */
import { describe, expect, it } from 'vitest'
import { store } from '@/store'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'

let app: MountedApp | null = null

describe('settings page', () => {
  it('shows the bound phone and the password row only with a phone', async () => {
    app = await mountApp({ url: '/pages/users/user_setting/index', signIn: signedInAs(1, () => undefined) })
    store.commit('UPDATE_USERINFO', { nickname: '演示用户', phone: '13800000001', avatar: '' })
    await app.flush()
    expect(shownText()).toContain('13800000001')
    expect(shownText()).toContain('点击修改密码')
    // Emptying the phone on the open page shows that the rows are recomputed from the store,
    // without a reload.
    store.commit('UPDATE_USERINFO', { nickname: '演示用户', phone: '', avatar: '' })
    await app.flush()
    expect(shownText()).not.toContain('点击修改密码')
  })

  it('a cancelled logout keeps the login', async () => {
    app = await mountApp({ url: '/pages/users/user_setting/index', signIn: signedInAs(1) })
    await app.tap('退出登录')
    expect(app.modals().join()).toContain('确认退出登录?')
    await app.tap('取消')
    // The dialog alone must not touch the login.
    expect(store.getters.isLogin).toBe(true)
  })

  it('opens the login at once for nobody signed in', async () => {
    app = await mountApp({ url: '/pages/users/user_setting/index' })
    expect(app.stack().at(-1)).toBe('pages/users/login/index')
  })
})

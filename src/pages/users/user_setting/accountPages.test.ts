/*
 * Gathers the checks for the account pages: password, nickname, region and app update rules as
 * plain function calls, then the settings and agreement pages mounted through the harness. The
 * page tests share `app`, which is unmounted and cleared after each test so that no page or its
 * text carries over into the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { passwordProblem, repeatProblem } from '../user_pwd_edit/passwordRules'
import { nicknameProblem } from '../user_info/useUserInfo'
import { readRegionTree, regionIndexes, regionText } from '../user_info/regionColumns'
import { readAppUpdate } from '@/api/appInfo'
import { downloadAddressFor, mayDecline } from '../app_update/useAppUpdate'

let app: MountedApp | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

describe('account rules', () => {
  it.each([
    ['abc12', '密码须为6-8位字母加数字'],
    ['abc123', ''],
    ['abcd1234', ''],
    ['abcde1234', '密码须为6-8位字母加数字'],
    ['abcdefg', '密码须为6-8位字母加数字'],
    ['1234567', '密码须为6-8位字母加数字'],
    ['', '请输入新密码'],
  ])('password %j', (pw, problem) => expect(passwordProblem(pw)).toBe(problem))

  it('the repetition must match', () => {
    expect(repeatProblem('abc123', 'abc124')).toBe('两次输入的密码不一致')
    expect(repeatProblem('abc123', 'abc123')).toBe('')
  })

  // The limit of ten characters is inclusive: ten pass and the eleventh is refused.
  it.each([
    ['', '请输入昵称'],
    ['一二三四五六七八九十', ''],
    ['一二三四五六七八九十一', '昵称最多10个字'],
  ])('nickname %j', (n, problem) => expect(nicknameProblem(n)).toBe(problem))

  it('reads the region tree and shows "-" until both names are set', () => {
    // Entries without a usable name, here the empty regionName and the bare 'x', are dropped and
    // don't fail the whole tree.
    const tree = readRegionTree([{ regionName: '浙江省', child: [{ regionName: '杭州市' }, { regionName: '宁波市' }] }, { regionName: '' }, 'x'])
    expect(tree).toEqual([{ name: '浙江省', cities: ['杭州市', '宁波市'] }])
    expect(regionIndexes(tree, '浙江省', '宁波市')).toEqual([0, 1])
    // An unknown province falls back to the first entry of both columns, so the picker has a valid
    // position.
    expect(regionIndexes(tree, '江苏省', '南京市')).toEqual([0, 0])
    expect(regionText({ province: '浙江省', city: '' })).toBe('-')
    expect(regionText({ province: '', city: '' })).toBe('-')
    expect(regionText({ province: '浙江省', city: '杭州市' })).toBe('浙江省 , 杭州市')
  })
})

describe('app update', () => {
  // Declining needs a 0, as number or text. The text 'false' does not count as 0 and therefore
  // means a forced update.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['false', false],
  ])('openUpgrade %j may be declined: %j', (v, can) => expect(mayDecline(v)).toBe(can))

  // The iOS address holds a space and a lone percent sign on purpose: opened, they must read '%20'
  // and '%25'. The cases below share this record and override single fields.
  const record = readAppUpdate({
    appVersion: '1.0.1',
    openUpgrade: 1,
    androidAddress: 'https://dl.example.com/app.apk',
    iosAddress: 'https://apps.example.com/app/a b%',
  })

  // A platform that is neither Android nor iOS has no address and gets null, not one of the two.
  it.each([
    ['android', 'https://dl.example.com/app.apk'],
    ['ios', 'https://apps.example.com/app/a%20b%25'],
    ['devtools', null],
  ])('opens the address of %s', (platform, address) => expect(downloadAddressFor(platform, record)).toBe(address))

  it.each([
    ['http://dl.example.com/app.apk', null],
    ['http://127.0.0.1:8787/h5/app.apk', 'http://127.0.0.1:8787/h5/app.apk'],
    ['javascript:alert(1)', null],
  ])('an android address %s opens %j', (androidAddress, expected) =>
    expect(downloadAddressFor('android', { ...record, androidAddress })).toBe(expected),
  )

  // The fallback for openUpgrade is 1, so an unreadable answer cannot be taken for an update that
  // may be declined.
  it('a malformed answer reads as empty, and an unknown openUpgrade as forced', () => {
    expect(readAppUpdate('x')).toEqual({ appVersion: '', openUpgrade: 1, androidAddress: '', iosAddress: '' })
  })
})

describe('settings page', () => {
  it('shows the bound phone and the password row only with a phone', async () => {
    app = await mountApp({ url: '/pages/users/user_setting/index', signIn: signedInAs(1, () => undefined) })
    store.commit('UPDATE_USERINFO', { nickname: '演示用户', phone: '13800000001', avatar: '' })
    await app.flush()
    expect(shownText()).toContain('13800000001')
    expect(shownText()).toContain('点击修改密码')
    // The password row depends on the phone alone; the login itself has not changed at this point.
    store.commit('UPDATE_USERINFO', { nickname: '演示用户', phone: '', avatar: '' })
    await app.flush()
    expect(shownText()).not.toContain('点击修改密码')
  })

  it('a cancelled logout keeps the login', async () => {
    app = await mountApp({ url: '/pages/users/user_setting/index', signIn: signedInAs(1) })
    await app.tap('退出登录')
    expect(app.modals().join()).toContain('确认退出登录?')
    await app.tap('取消')
    expect(store.getters.isLogin).toBe(true)
  })

  it('opens the login at once for nobody signed in', async () => {
    app = await mountApp({ url: '/pages/users/user_setting/index' })
    // The login must be on top of the stack without any tap, as the page's onLoad sends the
    // visitor there.
    expect(app.stack().at(-1)).toBe('pages/users/login/index')
  })
})

describe('agreements', () => {
  it('lists the agreements and opens the text of one', async () => {
    app = await mountApp({ url: '/pages/goods/agreement_rules/index' })
    await app.tap('资质证明')
    expect(app.stack().at(-1)).toBe('pages/goods/agreement_info/index')
    expect(shownText()).toContain('营业执照')
  })

  // The key comes from the link, so a wrong one has to end in a readable message and not in an
  // empty page.
  it('an unknown key shows the server message', async () => {
    app = await mountApp({ url: '/pages/goods/agreement_info/index?from=nope' })
    expect(shownText()).toContain('协议不存在')
  })
})

/*
 * Drives the community title bar, the author page and the note search against an in-memory fixture
 * server. Requests sent through the app's transfer layer are recorded in asked before the fixture
 * answers them, so a test can check both what was sent and what was shown. Navigation and login
 * are replaced by spies. Server, request log, session and spies are renewed before each test, so
 * signing in is up to the test that needs it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setFetch } from '@/platform/transfer'
import { store } from '@/store'
import { createFixtureServer, type FixtureServer } from '@fixture/app'
import { issueToken } from '@fixture/state'
import { authorQuery, createDiscoverUser, signatureView } from './useDiscoverUser'
import { BLANK_TITLE, createNoteSearch } from '../discover_search_list/useNoteSearch'
import { feedbackLog } from '@/platform/feedback'

/**
 * vi.mock factories are moved above the imports, so the objects they use must be created with
 * vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ pages: 1, navigateBack: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()) }))
const login = vi.hoisted(() => ({ toLogin: vi.fn() }))
// Three navigation functions are replaced; the rest of the platform module stays real.
vi.mock('@/platform', async (orig) => ({
  ...(await orig<object>()),
  // The page stack is faked by its length alone, which a test sets through nav.pages.
  getCurrentPages: () => Array.from({ length: nav.pages }, () => ({})),
  navigateBack: nav.navigateBack,
  switchTab: nav.switchTab,
}))
vi.mock('@/libs/login', async (orig) => ({ ...(await orig<object>()), ...login }))

import NavBar from '../components/NavBar/NavBar.vue'

let server: FixtureServer
let asked: URL[] = []
beforeEach(() => {
  server = createFixtureServer()
  asked = []
  setFetch(async (req) => {
    asked.push(new URL(req.url))
    return server.fetch(req)
  })
  // The store is shared by the tests of this file, so a sign-in of the previous test has to be
  // undone here.
  store.commit('LOGOUT')
  Object.values(login).forEach((f) => f.mockReset())
  // mockClear forgets the calls but keeps the implementation that returns a resolved promise.
  nav.navigateBack.mockClear()
  nav.switchTab.mockClear()
})

function signIn(uid: number) {
  // The token is issued in the fixture's own state, so the server recognises it; the uid is
  // committed separately because the page compares it with the profile id.
  store.commit('LOGIN', { token: issueToken(server.state, 'front', uid) })
  store.commit('SETUID', uid)
}

describe('community title bar', () => {
  it.each([
    [1, true, 'user tab'],
    [1, false, 'user tab'],
    [2, false, 'user tab'],
    [2, true, 'back'],
  ])('with %i pages and isDetail %s the back control goes to the %s', async (pages, isDetail, where) => {
    nav.pages = pages
    const bar = mount(NavBar, { props: { navTitle: '个人主页', isDetail } })
    await bar.find('.community-nav__back').trigger('click')
    // Going back needs both a page underneath and isDetail; the other three combinations land on
    // the user tab.
    expect(where === 'back' ? nav.navigateBack : nav.switchTab).toHaveBeenCalled()
    if (where !== 'back') expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/user/user' })
  })

  it('draws neither control nor title without isBack, and no spacer without isHeight', () => {
    const bar = mount(NavBar, { props: { navTitle: 'x', isBack: false, isHeight: false } })
    expect(bar.find('.community-nav__back').exists()).toBe(false)
    expect(bar.text()).not.toContain('x')
    expect(bar.find('.community-nav__spacer').exists()).toBe(false)
  })
})

describe('author page', () => {
  // 30 characters are shown whole; the 31st folds the text to 23 plus dots, and expanding brings
  // all 31 back with the link to fold.
  it.each([
    ['一'.repeat(30), false, '一'.repeat(30), ''],
    ['一'.repeat(31), false, `${'一'.repeat(23)}...`, ' 展开'],
    ['一'.repeat(31), true, '一'.repeat(31), '收起'],
  ])('a signature of %s (expanded %s)', (sig, more, text, link) => expect(signatureView(sig, more, false)).toEqual({ text, link }))

  it.each([
    [undefined, { own: true }],
    ['7', { id: 7 }],
    ['abc', null],
    ['0', null],
    ['-3', null],
  ])('id %s reads %j', (raw, read) => expect(authorQuery(raw)).toEqual(read))

  it.each(['abc', '0', '-3'])('id %s shows the failure and sends nothing', async (id) => {
    const p = createDiscoverUser()
    await p.load({ id })
    expect(p.failed.value).toBe(true)
    expect(asked).toEqual([])
  })

  it('shows a closed account, and sends a visitor’s follow to the login', async () => {
    const p = createDiscoverUser()
    await p.load({ id: '9' })
    expect(p.userInfo.value.isLogoff).toBe(true)
    // followAuthor is debounced, so the login call is awaited instead of checked at once.
    p.followAuthor()
    await vi.waitFor(() => expect(login.toLogin).toHaveBeenCalled())
  })

  it('the own page reached by its own id: no tabs, counts unlinked, yet the signature is edited', async () => {
    signIn(5)
    const p = createDiscoverUser()
    await p.load({ id: '5' })
    // Being the owner and being on the own page are separate: an explicit id 5 makes isOwnProfile
    // true but leaves ownPage and the tabs off.
    expect([p.isOwnProfile.value, p.ownPage.value, p.isShow.value]).toEqual([true, false, false])
    p.userInfo.value = { ...p.userInfo.value, signature: '' }
    expect(p.sign.value.text).toBe('点击可编辑个性签名')
    p.onEdit()
    expect(p.isShowSignature.value).toBe(true)
  })

  it('switches between the own notes and the liked ones', async () => {
    signIn(5)
    // The like goes straight to the fixture with the token signIn issued, so it does not appear in
    // asked.
    await server.fetch(new Request('http://fixture.local/api/front/community/note/like/1100', { method: 'POST', headers: { 'Authori-zation': [...server.state.auth.tokens.keys()][0] } }))
    const p = createDiscoverUser()
    await p.load({})
    expect(p.notes.list.value.map((n) => n.id)).toContain(1201)
    p.changeTab(1)
    // The exact match shows that the own notes were replaced by the liked one and not added to.
    await vi.waitFor(() => expect(p.notes.list.value.map((n) => n.id)).toEqual([1100]))
    p.changeTab(0)
    await vi.waitFor(() => expect(p.notes.list.value.map((n) => n.id)).toContain(1204))
  })
})

describe('note search', () => {
  it.each(['', '   '])('a search for %j asks nothing and says what to type', (text) => {
    const s = createNoteSearch()
    // The toast log belongs to the module and outlives a test, so it is emptied first.
    feedbackLog.toasts.length = 0
    s.searchValue.value = text
    s.searchBut()
    expect(asked).toEqual([])
    expect(feedbackLog.toasts).toEqual([BLANK_TITLE])
    expect(s.idle()).toBe(true)
  })

  it('sends reserved characters as they are and finds the note', async () => {
    const s = createNoteSearch()
    s.searchValue.value = '50%&省空间?'
    s.searchBut()
    await vi.waitFor(() => expect(s.results.list.value.map((n) => n.id)).toEqual([1208]))
    // Unless '%', '&' and '?' are encoded in the URL, the keyword would be cut at '&' and not read
    // back whole.
    expect(asked[0].searchParams.get('keywords')).toBe('50%&省空间?')
    expect(s.results.finished.value).toBe(true)
  })
})

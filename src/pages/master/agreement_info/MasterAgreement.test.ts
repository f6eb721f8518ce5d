/*
 * Checks the technician agreement page from its title table to what it draws. The table is tested
 * alone; the other tests open the page, with the fixture server's text or with answers replaced
 * through setFetch. Request paths are recorded on the way, to show where a "from" value really
 * leads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setFetch } from '@/platform'
import { store } from '@/store'
import { mountApp, shownText, type MountedApp } from '@test/harness'
import { issueToken } from '@fixture/state'
import { agreementTitle } from './agreementTitles'

let app: MountedApp | undefined
afterEach(() => {
  app = undefined
})

const title = () => document.querySelector('.dm-page[data-active="true"] .dm-nav-title')?.textContent?.trim()

describe('technician agreement page', () => {
  // Plain objects inherit "toString", so that row proves that only the table's own entries count;
  // it gets the default title like "unknown" and the empty key.
  it.each<[string, string]>([
    ['aboutusinfo', '关于我们协议'],
    ['intelligentinfo', '平台资质证明'],
    ['merincomminginfo', '商户入驻协议'],
    ['useraccountcancelinfo', '用户注销协议'],
    ['useraccountcancelnoticeinfo', '用户注销声明'],
    ['userinfo', '用户注册协议'],
    ['platfromruleinfo', '平台规则'],
    ['coupon/agreement/info', '优惠券协议'],
    ['paid/member/agreement/info', '会员服务协议'],
    ['mastersecret', '师傅端隐私协议'],
    ['mastersettled', '师傅端入驻协议'],
    ['unknown', '用户隐私协议'],
    ['', '用户隐私协议'],
    ['toString', '用户隐私协议'],
  ])('%j is titled %s', (key, text) => expect(agreementTitle(key)).toBe(text))

  it('shows the sanitized text with its picture; an unknown key is still asked for and shows nothing', async () => {
    const asked: string[] = []
    app = await mountApp({ url: '/pages/master/agreement_info/index?from=mastersettled' })
    expect(title()).toBe('师傅端入驻协议')
    expect(shownText()).toContain('师傅入驻协议')
    expect(document.querySelector('.master-agreement img')).not.toBeNull()
    expect((window as { __agreementScriptRan?: boolean }).__agreementScriptRan).toBeUndefined()
    app.unmount()
    app = await mountApp({
      url: '/pages/master/agreement_info/index?from=..%2Fx',
      signIn: (s) => {
        store.commit('masterApp/LOGIN', { token: issueToken(s.state, 'master', 1) })
        // every request from the first, so the page's own ask is seen
        setFetch((req) => {
          asked.push(new URL(req.url).pathname)
          return s.fetch(req)
        })
      },
    })
    // The router decodes "..%2Fx" to "../x", which has no title of its own, so the default is
    // shown.
    expect(title()).toBe('用户隐私协议')
    // the key is asked for as it came, kept inside its one path segment
    expect(asked.filter((p) => p.includes('/agreement/'))).toEqual(['/api/master/agreement/..%2Fx/info'])
    expect(shownText()).not.toContain('师傅入驻协议')
  })

  // The last value says whether the page counts as loaded. An answer with code 200 does, even when
  // its data is null or unusable text; a rejected request does not.
  it.each<[string, () => Response | Promise<Response>, boolean]>([
    ['no data', () => new Response(JSON.stringify({ code: 200, message: 'ok', data: null })), true],
    ['data that is not JSON', () => new Response(JSON.stringify({ code: 200, message: 'ok', data: '<p>x' })), true],
    ['a failed request', () => Promise.reject(new TypeError('offline')), false],
  ])('%s: an empty page, loaded %s', async (_name, answer, loaded) => {
    const paths: string[] = []
    app = await mountApp({ url: '/pages/master/message/message' })
    setFetch(async (req) => {
      paths.push(new URL(req.url).pathname)
      // Only the agreement request gets the row's answer; the others still go to the fixture
      // server, so the message page underneath is served as usual.
      return new URL(req.url).pathname.includes('agreement') ? answer() : app!.server.fetch(req)
    })
    const { navigateTo } = await import('@/platform')
    await navigateTo({ url: '/pages/master/agreement_info/index?from=../x' })
    await app.flush()
    expect(paths.filter((p) => p.includes('agreement'))).toEqual(['/api/master/agreement/..%2Fx/info'])
    const body = document.querySelector('.dm-page[data-active="true"] .master-agreement')!
    // The text is empty in all three rows, so what tells them apart is whether a child element was
    // drawn.
    expect(body.children.length > 0).toBe(loaded)
    expect(body.textContent?.trim()).toBe('')
  })
})

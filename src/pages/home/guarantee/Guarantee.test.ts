/*
 * Checks the guarantee page: which settings hide its settlement link, and that the mounted page
 * shows its fixed texts, makes no API call of its own and leads to the settlement page.
 */
import { describe, expect, it } from 'vitest'
import { setFetch } from '@/platform/transfer'
import { mountApp, shownText, type MountedApp } from '@test/harness'
import { showsSettled } from './useGuarantee'

let app: MountedApp | null = null

describe('guarantee page', () => {
  // Only the number 0 and the text "0" hide the link. A missing or empty setting leaves it
  // visible.
  it.each([
    [0, false],
    ['0', false],
    ['1', true],
    [undefined, true],
    ['', true],
  ])('the settlement link for the setting %j shows: %s', (setting, shown) => {
    expect(showsSettled(setting)).toBe(shown)
  })

  it('shows the fixed content, sends nothing of its own and opens the settlement page', async () => {
    const paths: string[] = []
    app = await mountApp({
      url: '/pages/home/guarantee',
      signIn: (server) => {
        // Wraps the fixture server to note each request's path before passing it on, so the filter
        // below can set the launch's config calls apart.
        setFetch((req) => {
          paths.push(new URL(req.url).pathname)
          return server.fetch(req)
        })
      },
    })
    const text = shownText()
    for (const t of ['欢迎加入「Dasmoro」大家庭！', 'Hi~新朋友你好呀！', '我们是Dasmoro，您身边的一站式建材采购专家!', '品质保障|价格保障|全链服务保障|售后护航,', '四大核心保障，助您精准匹配优质建材。', '品质保障体系', '售后护航', '假一罚十']) {
      expect(text).toContain(t)
    }
    expect(document.querySelector('.dm-page[data-active="true"]')!.textContent).toContain('全球大牌直供 \u00b7 100%官方授权')
    // the launch loads the shared settings; the page itself asks for nothing
    expect(paths.filter((p) => p.startsWith('/api/') && !p.startsWith('/api/front/config/'))).toEqual([])
    await app.tap('商家入驻')
    expect(app.stack().at(-1)).toBe('pages/usersSecond/settled/index')
  })
})

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform'
import type { FixtureServer } from '@fixture/app'
import { mountApp, type MountedApp } from '@test/harness'
import { setScrollBox, scrollTo } from '@test/pageKit'
import { FOLD_AT, foldedComment, getFileType } from './reviewModel'

const DETAIL = '/pages/services/services_detail/services_detail'

let app: MountedApp | null = null

/**
 * Real timers run here, so a wait is a true sleep followed by a flush that lets the app settle. It
 * needs `app` to be mounted already.
 */
const wait = async (ms = 20) => {
  await new Promise((r) => setTimeout(r, ms))
  await app!.flush()
}
const panel = () => document.querySelector('.comment-panel')!
const rows = () => [...panel().querySelectorAll('.review-row')]
const names = () => rows().map((r) => r.querySelector('.review-row__name')!.textContent)

/** Opens the reviews panel of service `id` (service 1 has 25 reviews). */
async function openPanel(id: number, seed?: (server: FixtureServer) => void) {
  // The city is stored before the mount, so it is already there when the page starts.
  setStorageSync('city', '杭州市')
  app = await mountApp({ url: `${DETAIL}?id=${id}`, signIn: seed })
  await wait()
  await app.tap('查看全部评论')
  await wait()
}

async function scrollToEnd() {
  const list = panel().querySelector<HTMLElement>('.comment-panel__list')!
  // jsdom does no layout, so the list's sizes have to be given by hand. 1400 scrolled plus 600
  // visible reaches the full height of 2000, which is the bottom.
  setScrollBox(list, { scrollHeight: 2000, clientHeight: 600 })
  scrollTo(list, 1400)
  await wait()
}

describe('reviews panel', () => {
  it('pages by 20 without repeating a row and ends with " 到底啦~ "', async () => {
    await openPanel(1)
    expect(rows()).toHaveLength(20)
    expect(panel().textContent).not.toContain('到底啦~')
    // 15 good reviews out of 25 make the 60%.
    expect(panel().textContent).toContain('60%')
    expect(panel().textContent).toContain('共25条评论')
    await scrollToEnd()
    // The first scroll brings the remaining 5 rows (20 + 5 = 25). The second one, at the end of
    // the list, must add nothing.
    await scrollToEnd()
    expect(rows()).toHaveLength(25)
    expect(new Set(names()).size).toBe(25)
    expect(panel().textContent).toContain('到底啦~')
  })

  it('a tab asks for page 1 of its level; the tabs are the server\'s', async () => {
    await openPanel(1)
    const tabs = [...panel().querySelectorAll<HTMLElement>('.status-tabs__tab')]
    expect(tabs.map((t) => t.textContent!.trim())).toEqual(['全部(25)', '好评(15)', '中评(5)', '差评(5)'])
    // Page 2 is loaded before the tab changes, so the 5 rows below prove that paging restarted: a
    // level of 5 has nothing on a second page of 20.
    await scrollToEnd()
    tabs[3].click()
    await wait()
    expect(panel().querySelector('.status-tabs__tab--on')!.textContent!.trim()).toBe('差评(5)')
    expect(rows()).toHaveLength(5)
    expect(panel().textContent).toContain('到底啦~')
  })

  it('an expanded row folds again when the next page arrives', async () => {
    await openPanel(1, (server) => {
      const [first] = server.state.serviceCatalog.replies.filter((r) => r.productId === 1)
      first.comment = '长'.repeat(60)
    })
    // Looked up again on each call, because the row may be drawn anew between the checks.
    const toggle = () => rows()[0].querySelector<HTMLElement>('.review-row__toggle')!
    toggle().click()
    await app!.flush()
    expect(toggle().textContent).toBe('收起')
    expect(rows()[0].querySelector('.review-row__comment')!.textContent).toHaveLength(60)
    // The arriving page changes the list, and the watcher in useComment then replaces the set of
    // expanded positions with an empty one.
    await scrollToEnd()
    expect(rows()).toHaveLength(25)
    expect(toggle().textContent).toBe('展开')
  })

  it('a tap on a video tile opens the player on the review\'s video after the start delays', async () => {
    await openPanel(16)
    const tile = panel().querySelector<HTMLElement>('.review-row__tile--video')!
    tile.click()
    // The two waits bracket the start delay: no player after about 100 ms, but one after about 220
    // ms.
    await wait(100)
    // the player is a popup of the page: it lies in the page's layer, above the panel
    const player = () => document.querySelector<HTMLVideoElement>('.video-preview__player')
    expect(player()).toBeNull()
    await wait(120)
    expect(player()?.getAttribute('src')).toMatch(/video-1602\.mp4$/)
    // the panel's close icon closes the video too: its state is cleared 300 ms later
    ;(panel().querySelector('.popup-header__close') as HTMLElement).click()
    await wait(350)
    expect(player()).toBeNull()
  })
})

describe('review texts and media types', () => {
  // The limit itself is still short enough: 48 stays as it is, while 49 is cut to 48 plus three
  // dots, so 51 characters are shown.
  it.each([
    ['48 characters stay whole', 'x'.repeat(FOLD_AT), false, 'x'.repeat(FOLD_AT)],
    ['49 characters fold to 48 and "..."', 'x'.repeat(49), false, `${'x'.repeat(48)}...`],
    ['expanded, the whole text', 'x'.repeat(49), true, 'x'.repeat(49)],
  ])('%s', (_name, text, expanded, shown) => {
    expect(foldedComment(text, expanded)).toBe(shown)
  })

  // Case is ignored. For "a.png?x=1" the text from the last dot is ".png?x=1", which is in neither
  // extension set.
  it.each([
    ['a.JPG', 'image'],
    ['https://h/p/a.webp', 'image'],
    ['https://h/v/clip.mp4', 'video'],
    ['https://h/v/clip.MOV', 'video'],
    ['https://h/p/a.png?x=1', 'unknown'],
    ['', 'unknown'],
    ['noextension', 'unknown'],
  ])('%s is %s', (address, type) => {
    expect(getFileType(address)).toBe(type)
  })
})

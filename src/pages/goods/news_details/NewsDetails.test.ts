// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { setFetch } from '@/platform/transfer'
import { mountApp, shownText, type MountedApp } from '@test/harness'
import { articleBarTitle } from './useNewsDetails'

let app: MountedApp | null = null

const barTitle = () => document.querySelector('.dm-page[data-active="true"] .dm-nav-title')?.textContent?.trim()

/**
 * Mounts the article page and returns the list of API paths it requested. The list is live:
 * requests made after the return are added to it, which the test of repeated reads relies on.
 */
async function openArticle(id: number) {
  const paths: string[] = []
  app = await mountApp({
    url: `/pages/goods/news_details/index?id=${id}`,
    // Every request is noted and then passed on to the fixture server, so the page gets its usual
    // answers.
    signIn: (server) =>
      setFetch((req) => {
        paths.push(new URL(req.url).pathname.replace('/api/front/', ''))
        return server.fetch(req)
      }),
  })
  return paths
}

describe('article page', () => {
  // The titles have 3, 6, 7 and 10 characters, so the cases lie below, at and above the cut of 7.
  it.each([
    ['选瓷砖', '选瓷砖...'],
    ['全屋定制避坑', '全屋定制避坑...'],
    ['全屋定制避坑指', '全屋定制避坑指...'],
    ['全屋定制避坑指南大全', '全屋定制避坑指...'],
  ])('the bar title of "%s" is "%s"', (title, shown) => {
    expect(articleBarTitle(title)).toBe(shown)
  })

  it('shows the article without its script and sends no goods request when it links none', async () => {
    const paths = await openArticle(2)
    expect(barTitle()).toBe('选瓷砖...')
    expect(shownText()).toContain('三步选好瓷砖')
    expect(shownText()).toContain('看釉面、听声音、测吸水。')
    expect(document.querySelector('.news-details')!.innerHTML).not.toContain('script')
    // Article 2 links no goods, so the shop lookup must be skipped altogether, not merely come
    // back empty.
    expect(paths.filter((p) => p.startsWith('product/'))).toEqual([])
  })

  it('shows the linked goods\' shop and reads the article again on every return', async () => {
    const paths = await openArticle(1)
    expect(paths.filter((p) => p.startsWith('product/detail/'))).toEqual(['product/detail/1'])
    expect(shownText()).toContain('石匠岩板工厂店')
    await navigateTo({ url: '/pages/home/guarantee' })
    await app!.flush()
    await navigateBack()
    await app!.flush()
    // One read comes from the first opening and one from the return, so exactly two are expected.
    expect(paths.filter((p) => p === 'article/info/1')).toHaveLength(2)
  })
})

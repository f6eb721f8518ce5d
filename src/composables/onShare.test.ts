/*
 * Checks how a page's share path gets the sharer's id, first on the pure path function and then
 * through a mounted page. The second part sets a user id in the shared store, navigates to a page
 * that uses the composable, and reads both the descriptor and the message the platform would
 * share. The page has to load before either is filled.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/platform'
import { shareMessageOfCurrentPage } from '@/platform/page'
import { store } from '@/store'
import { mountHost } from '@test/pageKit'
import { sharePath, useOnShare, type ShareDescriptor } from './onShare'

describe('sharePath', () => {
  // An id is added with `?` or `&` depending on whether a query exists; a path that already holds
  // `sd=7` keeps it.
  it.each([
    ['/pages/discover/discover_details/index?id=3', '/pages/discover/discover_details/index?id=3&sd=42'],
    ['/pages/discover_index/index', '/pages/discover_index/index?sd=42'],
    ['/pages/goods/goods_details/index?id=1&sd=7', '/pages/goods/goods_details/index?id=1&sd=7'],
    // "sd=" inside another key also counts as present
    ['/pages/goods/goods_details/index?fsd=1', '/pages/goods/goods_details/index?fsd=1'],
  ])('%s -> %s', (path, expected) => {
    expect(sharePath(path, 42)).toBe(expected)
  })
})

describe('useOnShare', () => {
  // The store outlives a test, so the id is cleared for the next one.
  afterEach(() => {
    store.commit('SETUID', '')
  })

  it('fills the descriptor when the page loads and hands it to the share hook', async () => {
    store.commit('SETUID', 42)
    let share: ShareDescriptor | null = null
    const Sharing = defineComponent({
      setup() {
        share = useOnShare(() => '灵感笔记').share
        return () => h('div', 'sharing')
      },
    })
    await mountHost('/pages/index/index', { 'pages/discover/discover_search_list/index': Sharing })
    // Still null because the host opens on another page, and the sharing page's setup has not run.
    expect(share).toBeNull()
    await navigateTo({ url: '/pages/discover/discover_search_list/index?cid=5&name=%E6%B2%99%E5%8F%91' })
    // Gives the load work one turn of the event loop before the descriptor is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(share).toEqual({
      title: '灵感笔记',
      path: '/pages/discover/discover_search_list/index?cid=5&name=%E6%B2%99%E5%8F%91&sd=42',
      query: 'cid=5&name=%E6%B2%99%E5%8F%91&sd=42',
    })
    expect(shareMessageOfCurrentPage()).toMatchObject({ title: '灵感笔记', path: share!.path })
  })
})

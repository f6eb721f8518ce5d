/*
 * Mounts the app on the list address with different queries and checks which service names the
 * active page draws, or that it draws the empty text. The city is stored before each mount, since
 * the list request carries a city name.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform'
import { mountApp, type MountedApp } from '@test/harness'

const LIST = '/pages/services/services_list/services_list'

let app: MountedApp | null = null

/**
 * Sorted here and in the expectation, so a test checks which services appear and not in what
 * order.
 */
const names = () =>
  [...document.querySelectorAll('.dm-page[data-active="true"] .hot-service__name')].map((el) => el.textContent?.trim()).sort()

describe('service list', () => {
  it.each([
    ['a category id', '?cid=202&title=墙面翻新', ['墙面刷漆']],
    ['a category name alone', `?title=${encodeURIComponent('家电清洗')}`, ['洗衣机清洗', '油烟机清洗', '空调清洗']],
    ['a search text', `?searchValue=${encodeURIComponent('安装')}`, ['吸顶灯安装', '智能门锁安装', '窗户安装', '花洒安装', '马桶安装']],
  ])('lists the services of the store city for %s', async (_case, query, expected) => {
    setStorageSync('city', '杭州市')
    app = await mountApp({ url: `${LIST}${query}` })
    // The spread copies the table's array, because sort() would reorder it in place.
    expect(names()).toEqual([...expected].sort())
  })

  it.each([
    ['a category without services', '?cid=302&title=开荒保洁'],
    ['a name that names no category', `?title=${encodeURIComponent('不存在的分类')}`],
  ])('shows "暂无数据" for %s', async (_case, query) => {
    setStorageSync('city', '杭州市')
    app = await mountApp({ url: `${LIST}${query}` })
    expect(names()).toEqual([])
    expect(app.findText('暂无数据')).toBe(true)
  })
})

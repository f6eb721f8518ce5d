import { describe, expect, it } from 'vitest'
import { setFetch } from '@/platform/transfer'
import { readCollectRow } from '@/api/types/shop'
import { cancelRequests } from './useGoodsCollection'
import { rowRoute } from './collectRoutes'

const row = (over: Record<string, unknown>) => readCollectRow({ targetId: 5, isShow: true, ...over })

describe('favourite rows', () => {
  it.each([
    [2, { notesType: 1 }, '/pages/discover/discover_details/index?noteId=5'],
    [2, { notesType: 2, isShow: false }, '/pages/discover/discover_video/appVideo/index?noteId=5'],
    [3, {}, '/pages/services/services_detail/services_detail?id=5'],
    [3, { isShow: false }, null],
    [1, { category: 4 }, '/pages/services/services_detail/services_detail?id=5&mt=0'],
    [1, {}, '/pages/goods/goods_details/index?id=5&mt=0'],
    [1, { isShow: false }, null],
    [1, { targetId: -3 }, null],
    [1, { targetId: '5/../x' }, null],
  ])('type %s %o opens %s', (type, over, url) => {
    expect(rowRoute(type, row(over))).toBe(url)
  })

  it.each([
    [1, [row({}), row({ targetId: 6, category: 4 })], ['collect/cancel', 'service/product/collect/cancel/product']],
    [2, [row({})], ['collect/cancel/note']],
    [3, [row({})], ['service/product/collect/cancel/product']],
  ])('type %s cancels through %o', async (type, picked, paths) => {
    const sent: string[] = []
    const server = { fetch: async () => Response.json({ code: 200, message: 'ok', data: null }) }
    setFetch(async (req) => {
      sent.push(new URL(req.url).pathname.replace('/api/front/', ''))
      return server.fetch()
    })
    for (const send of cancelRequests(type, picked)) await send()
    setFetch(null)
    expect(sent).toEqual(paths)
  })
})

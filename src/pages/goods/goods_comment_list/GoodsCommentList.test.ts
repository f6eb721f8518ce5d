import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, shownText, type MountedApp } from '@test/harness'
import { reachBottom } from '@test/pageKit'
import { createGoodsCommentList, END_LINE } from './useGoodsCommentList'

const list = vi.hoisted(() => ({ answers: [] as ((q: { type: number }) => Promise<unknown>)[] }))
vi.mock('@/api/shop', async (orig) => {
  const real = await orig<typeof import('@/api/shop')>()
  return {
    ...real,
    getReplyList: (id: string, q: { page: number; limit: number; type: number }) => {
      const next = list.answers.shift()
      return next ? next(q) : real.getReplyList(id, q)
    },
    // the unit cases run without a server
    getReplyConfig: (id: string) => (list.answers.length ? Promise.resolve({ code: 200, message: '', data: { sumCount: 0, goodCount: 0, inCount: 0, poorCount: 0, replyChance: 0, replyStar: 0 } }) : real.getReplyConfig(id)),
  }
})

let app: MountedApp | null = null
afterEach(() => list.answers = [])
const LIST = '/pages/goods/goods_comment_list/index'
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, star: 5, pics: [] }))
const answer = (n: number) => () => Promise.resolve({ code: 200, message: '', data: { list: rows(n).map((r) => ({ ...r, avatar: '', nickname: '', isLogoff: false, createTime: '', sku: '', comment: '', merchantReplyContent: '' })), totalPage: 1, total: n } })

describe('review list', () => {
  it('shows the figures, the tabs and the cards of goods 1', async () => {
    app = await mountApp({ url: `${LIST}?productId=1` })
    const t = shownText()
    for (const s of ['评分', '67%', '好评率', '全部(3)', '好评(2)', '中评(1)', '差评(0)', '规格：无', '店小二', '（已注销）']) expect(t).toContain(s)
    await app.tap('差评(0)')
    expect(shownText()).toContain('暂无任何评论哦~')
  })

  it('exactly 20 reviews: a second, empty page at the bottom ends the list', async () => {
    app = await mountApp({ url: `${LIST}?productId=12` })
    expect(document.querySelectorAll('.evaluation__item')).toHaveLength(20)
    expect(shownText()).toContain('加载更多')
    expect(shownText()).not.toContain(END_LINE)
    await reachBottom(LIST.slice(1), app.flush)
    expect(document.querySelectorAll('.evaluation__item')).toHaveLength(20)
    expect(shownText()).toContain(END_LINE)
    expect(shownText()).not.toContain('加载更多')
  })

  it('a failed first page offers a retry instead of the empty notice', async () => {
    list.answers = [() => Promise.reject(new Error('网络不给力'))]
    app = await mountApp({ url: `${LIST}?productId=1` })
    expect(shownText()).toContain('网络不给力')
    expect(shownText()).not.toContain('暂无任何评论哦~')
    await app.tap('重新加载')
    expect(document.querySelectorAll('.evaluation__item').length).toBeGreaterThan(0)
  })

  it('drops the late answer of the old filter after a change', async () => {
    let late: (v: unknown) => void = () => undefined
    list.answers = [() => new Promise((r) => (late = r)), answer(2)]
    const page = createGoodsCommentList()
    await page.load({ productId: '1' })
    void page.show()
    await page.changeType(1)
    late({ code: 200, message: '', data: { list: rows(5), totalPage: 1 } })
    await Promise.resolve()
    expect(page.type.value).toBe(1)
    expect(page.reply.list.value).toHaveLength(2)
  })

  it('a missing rate reads 0%; no productId says "缺少参数"', async () => {
    const page = createGoodsCommentList()
    expect(page.rate.value).toBe(0)
    app = await mountApp({ url: LIST })
    expect(app.toasts()).toContain('缺少参数')
  })
})

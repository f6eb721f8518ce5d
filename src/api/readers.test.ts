// The read models of the service, payment, settings and session answers: whatever the server sends, a
// reader either gives a model without holes (no undefined, no NaN where a value is due) or refuses the
// answer with the one toast text.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { ANSWER_FORMAT_ERROR } from './reading'
import * as home from './types/serviceHome'
import * as detail from './types/serviceDetail'
import * as order from './types/serviceOrder'
import { readAppUpdate, readSplashSettings } from './appInfo'
import { readCosPostForm, readTemporaryKey } from './objectStorage'
import { readThemeName } from './public'
import { readOrderPayAnswer, readPayConfig, readPayResult } from './order'
import { readUserCenter } from './user'

const READERS: Record<string, (data: unknown) => unknown> = {
  homeCategories: home.readHomeCategories,
  homeRecommend: home.readHomeRecommend,
  count: home.readCount,
  servicePage: home.readServicePage,
  notePage: home.readNotePage,
  masterPage: home.readMasterPage,
  master: home.readMaster,
  problemTypes: home.readProblemTypes,
  problemPage: home.readProblemPage,
  serviceTree: home.readServiceTree,
  firstCategories: home.readFirstCategories,
  serviceDetail: detail.readServiceDetail,
  serviceOptions: detail.readServiceOptions,
  latestReply: detail.readLatestReply,
  replyPage: detail.readReplyPage,
  replyCounts: detail.readReplyCounts,
  preOrder: order.readPreOrder,
  orderNo: order.readOrderNo,
  createdOrder: order.readCreatedOrder,
  serviceOrder: order.readServiceOrder,
  serviceOrderPage: order.readServiceOrderPage,
  payDetail: order.readPayDetail,
  cancelReasons: order.readCancelReasons,
  orderListCounts: order.readOrderListCounts,
  serviceOrderNum: order.readServiceOrderNum,
  cityGroups: order.readCityGroups,
  replyDraft: order.readReplyDraft,
  themeName: readThemeName,
  temporaryKey: readTemporaryKey,
  cosPostForm: readCosPostForm,
  appUpdate: readAppUpdate,
  splashSettings: readSplashSettings,
  orderPayAnswer: readOrderPayAnswer,
  payConfig: readPayConfig,
  payResult: readPayResult,
  userCenter: readUserCenter,
}

/** Paths of the model that hold undefined or NaN (a field the page would meet unread). */
function holes(value: unknown, path = '$'): string[] {
  if (value === undefined || Number.isNaN(value)) return [path]
  if (value instanceof Map) return [...value].flatMap(([k, v]) => holes(v, `${path}.${String(k)}`))
  if (Array.isArray(value)) return value.flatMap((v, i) => holes(v, `${path}[${i}]`))
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => holes(v, `${path}.${k}`))
  return []
}

function outcome(read: (data: unknown) => unknown, data: unknown): { model: unknown } | { refused: string } {
  try {
    return { model: read(data) }
  } catch (err) {
    return { refused: err instanceof Error ? err.message : String(err) }
  }
}

// an answer whose fields are all present but of the wrong type, and one with them all null
const WRONG = { list: 'x', firstLevelList: {}, secondLevelList: 7, productInfo: [], orderInfoList: 'none', status: 'x', id: {}, data: 5 }
const NULLS = { list: null, firstLevelList: null, secondLevelList: null, productInfo: null, orderInfoList: null, status: null, id: null, data: null }

describe('every reader on a broken answer', () => {
  it.each(Object.entries(READERS))('%s: a model without holes, or the toast text', (_name, read) => {
    // { toString: 0 }: a record that cannot even be turned into a primitive
    for (const data of [undefined, null, '<html>', 0, true, [], {}, WRONG, NULLS, [{ id: 'x' }, null, 'row'], { toString: 0 }]) {
      const result = outcome(read, data)
      if ('refused' in result) expect(result.refused).toBe(ANSWER_FORMAT_ERROR)
      else expect(holes(result.model)).toEqual([])
    }
  })

  it('holds for any value whatever (generated answers)', () => {
    fc.assert(
      fc.property(fc.anything({ withNullPrototype: false }), (data) => {
        for (const read of Object.values(READERS)) {
          const result = outcome(read, data)
          if ('refused' in result) expect(result.refused).toBe(ANSWER_FORMAT_ERROR)
          else expect(holes(result.model)).toEqual([])
        }
      }),
      { numRuns: 150 },
    )
  }, 20_000)
})

describe('what a reader makes of a field', () => {
  it.each<[string, unknown, Partial<order.ServiceOrder> | null]>([
    ['missing fields', { orderNo: 'SV1' }, { orderNo: 'SV1', status: null, surplusPrice: '', masterId: '', orderInfoList: [], isReply: false }],
    ['wrong types', { orderNo: 7, status: '3', surplusPrice: 12.5, masterId: 0, orderInfoList: 'none', isReply: 'yes' }, { orderNo: '7', status: 3, surplusPrice: '12.5', masterId: '', orderInfoList: [], isReply: false }],
    ['nulls', { orderNo: null, status: null, orderExtend: null, orderRelationResponse: null }, { orderNo: '', status: null, orderExtend: { realName: '', phone: '', detail: '' } }],
    ['no record at all', '订单不存在', null],
  ])('an order with %s', (_case, data, expected) => {
    const read = order.readServiceOrder(data)
    if (expected === null) expect(read).toBeNull()
    else expect(read).toMatchObject(expected)
  })

  it('leaves out the rows a list cannot show, keeping the rest in order', () => {
    const page = home.readServicePage({ list: [{ id: 3, serviceName: '疏通' }, null, { id: 'x' }, 'row', { id: '5', price: ' 60 ' }], totalPage: '2' })
    expect(page.list.map((r) => [r.id, r.price])).toEqual([
      [3, '0'],
      [5, '60'],
    ])
    expect(page.totalPage).toBe(2)
  })

  it.each([
    ['a list answer without its list', () => home.readNotePage({ totalPage: 1 })],
    ['categories without the second level', () => home.readHomeCategories({ firstLevelList: [] })],
    ['a recommend answer that is text', () => home.readHomeRecommend('<html>')],
    ['order counts per status that are no record', () => order.readServiceOrderNum([])],
  ])('refuses %s with the toast text', (_case, read) => {
    expect(read).toThrow(ANSWER_FORMAT_ERROR)
  })

  it('keeps a status count only when it is a whole number of at least 0', () => {
    expect(order.readServiceOrderNum({ serviceAwaitPayCount: '2', serviceAwaitReceiveCount: -1, serviceAwaitVisitCount: 1.5, serviceAwaitServiceCount: 0 })).toEqual({
      serviceAwaitPayCount: 2,
      serviceAwaitServiceCount: 0,
    })
  })
})

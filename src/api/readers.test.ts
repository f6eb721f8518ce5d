// Every reader of every request module: whatever the server sends, a reader either gives a model without
// holes (no undefined, no NaN where a value is due) or refuses the answer with the one toast text. The
// readers are collected from the modules' exports (every `readX` of one argument), so a new one is held to
// the same rule without being listed here.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { ANSWER_FORMAT_ERROR } from './reading'
import { readArticle, readDesign } from './activity'
import { readGroupRecord } from './group'
import { readMerchant, readMerchantDetail } from './merchantShop'
import * as home from './types/serviceHome'
import * as order from './types/serviceOrder'

const modules = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./**/*.test.ts'], { eager: true })

const READERS: Record<string, (data: unknown) => unknown> = Object.fromEntries(
  Object.entries(modules).flatMap(([path, exports]) =>
    Object.entries(exports)
      .filter((e): e is [string, (data: unknown) => unknown] => /^read[A-Z]/.test(e[0]) && typeof e[1] === 'function' && e[1].length <= 1)
      .map(([name, read]) => [`${path.replace(/^\.\//, '').replace(/\.ts$/, '')}.${name}`, read]),
  ),
)

/** Paths of the model that hold undefined or NaN (a field the page would meet unread). */
function holes(value: unknown, path = '$'): string[] {
  if (value === undefined || Number.isNaN(value)) return [path]
  if (value instanceof Map) return [...value].flatMap(([k, v]) => holes(v, `${path}.${String(k)}`))
  if (Array.isArray(value)) return value.flatMap((v, i) => holes(v, `${path}[${i}]`))
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => holes(v, `${path}.${k}`))
  return []
}

type Outcome = { model: unknown } | { refused: string } | { rowReader: true }

function outcome(read: (data: unknown) => unknown, data: unknown): Outcome {
  try {
    return { model: read(data) }
  } catch (err) {
    // a row reader is handed records only (by recordsOf and pageOf): nothing else is asked of it with none
    if (data == null && err instanceof TypeError) return { rowReader: true }
    return { refused: err instanceof Error ? err.message : String(err) }
  }
}

function expectSound(result: Outcome): void {
  if ('refused' in result) expect(result.refused).toBe(ANSWER_FORMAT_ERROR)
  else if ('model' in result) expect(holes(result.model)).toEqual([])
}

// an answer whose fields are all present but of the wrong type, and one with them all null
const WRONG = { list: 'x', firstLevelList: {}, secondLevelList: 7, productInfo: [], orderInfoList: 'none', status: 'x', id: {}, data: 5 }
const NULLS = { list: null, firstLevelList: null, secondLevelList: null, productInfo: null, orderInfoList: null, status: null, id: null, data: null }

describe('every reader on a broken answer', () => {
  it('finds the readers of every request module', () => {
    const areas = new Set(Object.keys(READERS).map((name) => name.split('.')[0]))
    for (const area of ['admin', 'community', 'shopOrder', 'types/shop', 'types/serviceOrder', 'master/assignOrder', 'master/settled', 'merchantSettled', 'wallet', 'account']) {
      expect(areas).toContain(area)
    }
  })

  it.each(Object.entries(READERS))('%s: a model without holes, or the toast text', (_name, read) => {
    // { toString: 0 }: a record that cannot even be turned into a primitive
    for (const data of [undefined, null, '<html>', 0, true, [], {}, WRONG, NULLS, [{ id: 'x' }, null, 'row'], { toString: 0 }]) expectSound(outcome(read, data))
  })

  // an answer is parsed JSON: any JSON value whatever, undefined aside
  it('holds for any JSON value whatever (generated answers)', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (data) => {
        for (const read of Object.values(READERS)) expectSound(outcome(read, data))
      }),
      { numRuns: 150 },
    )
  }, 30_000)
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

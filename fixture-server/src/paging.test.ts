import { describe, expect, it } from 'vitest'
import { pageSlice } from './paging'

const rows = Array.from({ length: 45 }, (_, i) => i + 1)

describe('fixture paging', () => {
  it.each([
    ['first page by default', undefined, undefined, [1, 20], 3],
    ['a later page', '3', '20', [41, 45], 3],
    ['limit above 50 is cut to 50', '1', '500', [1, 45], 1],
    ['nonsense falls back', 'x', '-3', [1, 1], 45],
    ['page 0 is the first', '0', '10', [1, 10], 5],
  ])('%s', (_, page, limit, [first, last], totalPage) => {
    const one = pageSlice(rows, page, limit)
    expect([one.list[0], one.list.at(-1)]).toEqual([first, last])
    expect(one.totalPage).toBe(totalPage)
    expect(one.total).toBe(45)
  })

  it('an empty list is one empty page, and past the end is empty', () => {
    expect(pageSlice([], '1', '20')).toEqual({ list: [], totalPage: 1, total: 0 })
    expect(pageSlice(rows, '9', '20').list).toEqual([])
  })
})

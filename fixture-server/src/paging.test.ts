/*
 * Checks the paging arithmetic on 45 numbered rows, where each value is its own position, so the
 * first and last values of a page prove which slice was taken. The first group goes through the
 * short answer without the echo, the second through the full one with per-list rules. Inputs are
 * strings or undefined, as query values arrive.
 */
import { describe, expect, it } from 'vitest'
import { pageOf, pageSlice } from './paging'

const rows = Array.from({ length: 45 }, (_, i) => i + 1)

describe('fixture paging', () => {
  it.each([
    ['first page by default', undefined, undefined, [1, 20], 3],
    ['a later page', '3', '20', [41, 45], 3],
    ['limit above 50 is cut to 50', '1', '500', [1, 45], 1],
    ['nonsense falls back', 'x', '-3', [1, 1], 45],
    ['page 0 is the first', '0', '10', [1, 10], 5],
  ])('%s', (_, page, limit, [first, last], totalPage) => {
    // Page 3 of 20 slices from index 40 and finds only five rows left, 41 to 45. Limit '-3' is a
    // readable number, so it is raised to 1 instead of taking the default: 45 pages of one row.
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

describe('fixture paging rules', () => {
  it.each([
    ['the list default and most', {}, undefined, '80', 20, 50],
    ['a list of tens up to a hundred', { limit: 10, maxLimit: 100 }, undefined, '80', 10, 80],
    ['a picker of at most ten', { limit: 10, maxLimit: 10 }, '2', '30', 10, 10],
  ])('%s', (_, rule, page, limit, byDefault, asked) => {
    expect(pageOf(rows, page, undefined, rule).limit).toBe(byDefault)
    const one = pageOf(rows, page, limit, rule)
    expect(one.limit).toBe(asked)
    expect(one.page).toBe(Number(page ?? 1))
    expect(one.list[0]).toBe((one.page - 1) * asked + 1)
  })

  it('an empty list answers no pages where the server does', () => {
    expect(pageOf([], '1', '10', { emptyTotalPage: 0 }).totalPage).toBe(0)
    expect(pageOf([], '1', '10').totalPage).toBe(1)
  })
})

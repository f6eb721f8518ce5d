/*
 * Covers the path of a referrer id from a page query to the store and on to the binding request.
 * The store and the binding API are mocks, so the checks rest on returned values and recorded
 * calls; both mocks are cleared before each test so that counts start from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories run before the module's own constants are set, so the mocks they hand out must
 * come from vi.hoisted.
 */
const commit = vi.hoisted(() => vi.fn())
const spreadBindApi = vi.hoisted(() => vi.fn(async (_id: string | number) => ({ code: 200, message: '', data: null })))
vi.mock('@/store', () => ({ store: { commit } }))
vi.mock('@/api/spread', () => ({ spreadBindApi }))

import { getUserSpread, silenceBindingSpread, spreadFromQuery } from './spread'

beforeEach(() => {
  commit.mockClear()
  spreadBindApi.mockClear()
})

describe('referrer of a shared link', () => {
  it.each<[Record<string, unknown> | null, string]>([
    [{ id: '3', sd: '12' }, '12'],
    [{ scene: 'id=3&sd=25' }, '25'],
    [{ scene: 'id%3D3%26sd%3D26' }, '26'],
    [{ sd: '0' }, ''],
    [{ sd: '12abc' }, ''],
    [{ sd: '' , scene: 'sd=%E0' }, ''],
    [{ scene: 'id=3' }, ''],
    [null, ''],
  ])('%o -> %o', (query, id) => {
    expect(spreadFromQuery(query)).toBe(id)
  })

  it('getUserSpread records the referrer in the store, and nothing for a malformed one', () => {
    getUserSpread({ sd: '12' })
    getUserSpread({ sd: 'javascript:1' })
    // Comparing the whole call list also proves that the malformed id committed nothing.
    expect(commit.mock.calls).toEqual([['Change_Spread', '12']])
  })
})

describe('silenceBindingSpread', () => {
  it.each<[boolean, unknown, number]>([
    [true, '12', 1],
    [false, '12', 0],
    [true, '', 0],
    [true, 0, 0],
  ])('signed in %s, referrer %o -> %i binding', async (isLogin, spread, calls) => {
    await silenceBindingSpread(isLogin, spread)
    expect(spreadBindApi).toHaveBeenCalledTimes(calls)
  })

  it('a failed binding stays quiet', async () => {
    // The rejection applies to the next call only; later calls resolve with code 200 again.
    spreadBindApi.mockRejectedValueOnce(new Error('已绑定'))
    await expect(silenceBindingSpread(true, 5)).resolves.toBeUndefined()
  })
})

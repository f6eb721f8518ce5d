/*
 * Table-driven checks that call the text and list helpers directly with plain values, so nothing
 * has to be mounted or mocked. Inputs of the wrong type sit beside ordinary ones, because the
 * helpers take `unknown` and must answer with an empty result instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { getUrlParams, trim } from './text'
import { ArrayRemove, objToArr, SplitArray } from './collections'

describe('getUrlParams', () => {
  // The split is at the first "=" only, so "a=1=2" gives a the value "1=2". Nothing is
  // percent-decoded: a lone "%" comes through as it is.
  it.each<[unknown, Record<string, string>]>([
    ['id=5&sd=12', { id: '5', sd: '12' }],
    ['?id=5', { id: '5' }],
    ['pages/goods/goods_details/index?id=7&mt=0', { id: '7', mt: '0' }],
    ['a=1=2', { a: '1=2' }],
    ['flag&x=', { flag: '', x: '' }],
    ['&&=3&b=4', { b: '4' }],
    ['%E4%B8%AD=%', { '%E4%B8%AD': '%' }],
    ['', {}],
    [undefined, {}],
    [42, {}],
    [{ id: 1 }, {}],
  ])('%o -> %o', (input, expected) => {
    expect(getUrlParams(input)).toEqual(expected)
  })

  it('keeps "__proto__" an ordinary key', () => {
    const out = getUrlParams('__proto__=x&id=1')
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
    expect(out.id).toBe('1')
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })
})

describe('trim', () => {
  it.each<[unknown, string]>([
    ['  沙发 ', '沙发'],
    ['\u3000全角\u3000', '全角'],
    ['\n a b \t', 'a b'],
    [null, ''],
    [12, '12'],
  ])('%o -> %o', (input, expected) => {
    expect(trim(input)).toBe(expected)
  })
})

describe('list helpers', () => {
  it('SplitArray appends the new rows to the shown ones without touching either', () => {
    const shown = [1, 2]
    const page = [3]
    expect(SplitArray(page, shown)).toEqual([1, 2, 3])
    expect(shown).toEqual([1, 2])
    expect(SplitArray(null, shown)).toEqual([1, 2])
    expect(SplitArray([4], undefined)).toEqual([4])
  })

  it('ArrayRemove removes the element whose key equals the value, in place', () => {
    const list = [{ id: 1 }, { id: 2 }, { id: 3 }]
    expect(ArrayRemove(list, 'id', 2)).toBe(list)
    expect(list).toEqual([{ id: 1 }, { id: 3 }])
    // The text '1' does not match the number 1, so nothing is removed.
    ArrayRemove(list, 'id', '1')
    expect(list).toEqual([{ id: 1 }, { id: 3 }])
  })

  it('objToArr gives the members in key order', () => {
    // JavaScript lists integer-like keys first in ascending order, so 1 precedes 2 although 2 is
    // written first.
    expect(objToArr({ 2: 'b', 1: 'a', x: 'c' })).toEqual(['a', 'b', 'c'])
    expect(objToArr(null)).toEqual([])
  })
})

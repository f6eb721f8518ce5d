/*
 * Checks that the cached coupon list reads as a plain list of objects whatever was stored, and as
 * an empty one once cleared.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform'
import Cache from '@/utils/cache'
import { clearNewGift, readNewGift } from './newGift'

describe('readNewGift', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a stored list', [{ id: 1, name: '新人券' }], [{ id: 1, name: '新人券' }]],
    ['not valid JSON', '[{id:1', []],
    ['an empty text', '', []],
    ['a JSON object, not a list', '{"id":1}', []],
    ['a list with junk rows', '[{"id":2},null,3,"x"]', [{ id: 2 }]],
  ])('%s', (_name, stored, expected) => {
    Cache.set('newGift', stored)
    expect(readNewGift()).toEqual(expected)
  })

  it('an absent key is an empty list, and clearing removes the list', () => {
    // Needs storage to start empty, so no list stored by the rows above may remain.
    expect(readNewGift()).toEqual([])
    setStorageSync('newGift', '[{"id":3}]')
    expect(readNewGift()).toEqual([{ id: 3 }])
    clearNewGift()
    expect(readNewGift()).toEqual([])
  })
})

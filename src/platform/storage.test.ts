/*
 * Checks that values survive a round trip through localStorage with their type, and that
 * unreadable content or a browser that refuses access is handled per operation: reads and removals
 * stay quiet, writes throw. Tests either go through the storage functions, plant raw text in
 * localStorage, or replace localStorage with a stub whose methods throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

afterEach(() => {
  // The stub has to go first: with it still in place, the `clear` on the next line would throw.
  vi.unstubAllGlobals()
  localStorage.clear()
})

const refusingStorage = (error: string) => {
  const fail = () => {
    throw new Error(error)
  }
  return { getItem: fail, setItem: fail, removeItem: fail, clear: fail }
}

describe('storage', () => {
  it.each([
    ['a string', 'token-abc'],
    ['an empty string', ''],
    ['a numeric string', '42'],
    ['a number', 42],
    ['zero', 0],
    ['a decimal', -3.25],
    ['true', true],
    ['false', false],
    ['null', null],
    ['an object', { id: 7, name: '张三', tags: ['a'] }],
    ['a list', [1, '2', { three: 3 }]],
    ['an empty list', []],
  ])('keeps %s with its type', (_label, value) => {
    // The wrapper records the type next to the data, so `'42'` is stored with type `string` and 42
    // with type `number`, and neither turns into the other.
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('reads an absent key as ""', () => {
    expect(getStorageSync('missing')).toBe('')
  })

  // The first two rows fail in JSON.parse. The others parse but fail the wrapper check: no `type`,
  // a `data` of "12" that is a string and not the declared number, and no `data` key.
  it.each([
    ['corrupt JSON', '{"type":"number","data":'],
    ['plain text written elsewhere', 'hello'],
    ['JSON without the wrapper', '{"a":1}'],
    ['a wrapper whose type does not match', '{"type":"number","data":"12"}'],
    ['a wrapper without data', '{"type":"string"}'],
  ])('reads %s as ""', (_label, raw) => {
    localStorage.setItem('k', raw)
    expect(getStorageSync('k')).toBe('')
  })

  it('reads as "" and removes quietly when localStorage throws', () => {
    // Written while storage still works, so the empty result below comes from the refused read and
    // not from an absent key.
    setStorageSync('k', 'stored')
    vi.stubGlobal('localStorage', refusingStorage('SecurityError'))
    expect(getStorageSync('k')).toBe('')
    expect(() => removeStorageSync('k')).not.toThrow()
    expect(() => clearStorageSync()).not.toThrow()
  })

  it('reports a refused write instead of pretending it was stored', () => {
    vi.stubGlobal('localStorage', refusingStorage('QuotaExceededError'))
    // The browser's message is carried inside the new error, which is why the pattern still
    // matches.
    expect(() => setStorageSync('k', 'v')).toThrow(/QuotaExceededError/)
  })

  it('overwrites, removes and clears', () => {
    setStorageSync('a', 1)
    // The second write replaces the whole wrapper, so a key may change from number to string.
    setStorageSync('a', 'one')
    setStorageSync('b', [2])
    expect(getStorageSync('a')).toBe('one')
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
    expect(getStorageSync('b')).toEqual([2])
    clearStorageSync()
    expect(getStorageSync('b')).toBe('')
  })

  it('treats storing undefined as removing the key', () => {
    setStorageSync('a', 1)
    setStorageSync('a', undefined)
    // Looks at localStorage directly, because getStorageSync gives the same result for an absent
    // key and for an unreadable entry.
    expect(localStorage.getItem('a')).toBeNull()
  })
})

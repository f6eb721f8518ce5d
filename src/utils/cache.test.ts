/*
 * Exercises the cache through its public calls, reading the platform storage directly where the
 * stored form matters. Lifetimes are tested on a fake clock, since expiry is worked out from
 * `Date.now()` at each read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import Cache from './cache'

describe('Cache values', () => {
  // Only strings go through `JSON.parse`: "hello" is not JSON and parses as empty, while 42 comes
  // back untouched.
  it.each([
    ['an object', { a: 1, b: ['x'] }, '{"a":1,"b":["x"]}', { a: 1, b: ['x'] }],
    ['a list', [1, 2], '[1,2]', [1, 2]],
    ['a text', 'hello', 'hello', ''],
    ['a number', 42, 42, 42],
    ['JSON text', '{"n":1}', '{"n":1}', { n: 1 }],
  ])('%s: get gives the stored text, get(parse) the value', (_name, value, asText, parsed) => {
    Cache.set('k', value)
    expect(Cache.get('k')).toEqual(asText)
    expect(Cache.get('k', true)).toEqual(parsed)
  })

  it('broken JSON parses as empty (an untrusted cached value never throws)', () => {
    setStorageSync('gift', '{"coupons": [1,')
    expect(Cache.get('gift', true)).toBe('')
    expect(Cache.get('gift')).toBe('{"coupons": [1,')
  })

  it('an absent key reads as empty, parsed or not', () => {
    // Needs storage emptied between tests, as the one before leaves `gift` stored.
    expect(Cache.get('gift')).toBe('')
    expect(Cache.get('gift', true)).toBe('')
    expect(Cache.has('gift')).toBe(false)
  })

  it('keeps the value under its own key so raw storage readers see it', () => {
    Cache.set('city', '杭州市')
    expect(getStorageSync('city')).toBe('杭州市')
  })

  it('clear removes the entry and its lifetime', () => {
    Cache.set('k', 'v', 30)
    Cache.clear('k')
    expect(Cache.get('k')).toBe('')
    expect(Cache.expiresAt('k')).toBeNull()
  })
})

describe('Cache lifetime', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())

  it('an entry lives for its seconds and is gone after', () => {
    Cache.set('token', 'abc', 10)
    vi.advanceTimersByTime(9_000)
    expect(Cache.get('token')).toBe('abc')
    expect(Cache.has('token')).toBe(true)
    // Expiry is inclusive: at exactly 10 seconds the entry is gone, and the read that notices this
    // deletes it.
    vi.advanceTimersByTime(1_000)
    expect(Cache.get('token')).toBe('')
    expect(Cache.getItem('token')).toBe('')
    // the expired entry is removed, not just hidden
    expect(getStorageSync('token')).toBe('')
  })

  // `undefined` selects the default `EXPIRE`, so the first row would fail if that became a
  // lifetime of an hour or less.
  it.each([
    ['no lifetime', undefined],
    ['lifetime 0', 0],
  ])('%s never expires, and drops an earlier lifetime', (_name, seconds) => {
    Cache.set('k', 'first', 5)
    Cache.set('k', 'second', seconds)
    vi.advanceTimersByTime(3600_000)
    expect(Cache.get('k')).toBe('second')
  })
})

describe('Cache.takeExplicitEmpty', () => {
  it('is true once after a set to "", and not for a key that was never set', () => {
    expect(Cache.takeExplicitEmpty('back')).toBe(false)
    Cache.set('back', '')
    // Asking consumes the mark, hence false on the second call although the stored value is still
    // "". The marks live in the module rather than in storage.
    expect(Cache.takeExplicitEmpty('back')).toBe(true)
    expect(Cache.takeExplicitEmpty('back')).toBe(false)
  })

  it('a later write undoes the mark', () => {
    Cache.set('back', '')
    Cache.set('back', '/pages/user/user')
    expect(Cache.takeExplicitEmpty('back')).toBe(false)
  })
})

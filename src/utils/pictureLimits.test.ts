/*
 * Checks how the configured limit is read and where the size test cuts off.
 */
import { describe, expect, it } from 'vitest'
import { configuredLimitMb, withinLimit } from './pictureLimits'

describe('picture limits', () => {
  // Numeric text is converted; zero, negatives, words and missing data give the fallback 5.
  it.each([
    ['a configured number', { imageSize: 8 }, 8],
    ['a number as text', { imageSize: '2.5' }, 2.5],
    ['zero', { imageSize: 0 }, 5],
    ['a negative value', { imageSize: -1 }, 5],
    ['a word', { imageSize: 'big' }, 5],
    ['no global data', null, 5],
  ])('reads %s as the limit', (_case, globalData, limit) => {
    expect(configuredLimitMb(globalData, 'imageSize', 5)).toBe(limit)
  })

  // 5 MB is 5120 KB: 1024 bytes less gives 5119 and passes, 1023 less rounds up to 5120 and fails.
  it('lets a file through only below the limit, counted in whole KB', () => {
    const MB = 1024 * 1024
    expect(withinLimit(5 * MB - 1024, 5)).toBe(true)
    expect(withinLimit(5 * MB - 1023, 5)).toBe(false)
    expect(withinLimit(5 * MB, 5)).toBe(false)
  })
})

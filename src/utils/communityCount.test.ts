/*
 * Covers the switch at 10000, the two decimals, and negatives read as zero.
 */
import { describe, expect, it } from 'vitest'
import { formatCount } from './communityCount'

describe('community counts', () => {
  it.each([
    [9999, '9999'],
    [10000, '1.00'],
    [12345, '1.23'],
    [0, '0'],
    [-4, '0'],
  ])('count %i reads %s', (n, text) => expect(formatCount(n)).toBe(text))
})

/*
 * Checks compareVersion in both directions and on uneven lengths: 2.9.1 sorts below 2.21.2 because
 * 9 and 21 compare as numbers, not text.
 */
import { describe, expect, it } from 'vitest'
import { compareVersion } from './version'

describe('compareVersion', () => {
  it.each<[string, string, number]>([
    ['2.9.1', '2.21.2', -1],
    ['2.21.2', '2.9.1', 1],
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.0.0.1', '1.0', 1],
    ['1.2', '1.2.1', -1],
    ['10.0.0', '9.9.9', 1],
    ['1.02', '1.2', 0],
    ['', '0.0.1', -1],
  ])('%s vs %s -> %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected)
  })
})

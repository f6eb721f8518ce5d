/*
 * Checks that the picked day is counted back from a fixed noon, here across a year's end.
 */
import { describe, expect, it } from 'vitest'
import { dateLimitOf } from './dateFilter'

describe('back-office date filter', () => {
  const noon = new Date(2025, 0, 1, 12).getTime()
  it.each([
    ['', ''],
    ['today', '2025-01-01'],
    ['yesterday', '2024-12-31'],
  ])('%j asks for %j', (val, day) => expect(dateLimitOf(val, noon)).toBe(day))
})

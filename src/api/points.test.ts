/*
 * Checks that readBalance turns numeric text into numbers and gives 0 for null, unreadable or
 * absent figures.
 */
import { describe, expect, it } from 'vitest'
import { readBalance } from './points'

describe('points reader', () => {
  it('a points record reads missing or wrong figures as 0', () => {
    expect(readBalance({ integral: '12', settledIntegral: null, useIntegral: 'x' })).toEqual({ integral: 12, settledIntegral: 0, useIntegral: 0, freezeIntegral: 0 })
  })
})

/*
 * Checks how points, cash and the joining plus are derived from raw field values.
 */
import { describe, expect, it } from 'vitest'
import { pointsPriceParts } from './pointsPrice'

describe('points price', () => {
  // Zero and non-numeric values count as none: 'abc' gives no points, and an empty price falls
  // back to the fee 3.00.
  it.each([
    [{ redeemIntegral: 100, price: '0.00' }, { points: '100', plus: false, cash: '' }],
    [{ redeemIntegral: 100, price: '5.00' }, { points: '100', plus: true, cash: '5.00' }],
    [{ redeemIntegral: 0, price: 12.5 }, { points: '', plus: false, cash: '12.5' }],
    [{ redeemIntegral: 'abc', price: '', payFee: '3.00' }, { points: '', plus: false, cash: '3.00' }],
  ])('%j shows %j', (input, parts) => {
    expect(pointsPriceParts(input)).toEqual(parts)
  })
})

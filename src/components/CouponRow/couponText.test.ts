// One coupon reads the same wherever it shows.
import { describe, expect, it } from 'vitest'
import type { Coupon } from '@/api/shop'
import { couponLabel, couponOwner, couponValidity, moneyText, thresholdText } from './couponText'

/**
 * Without overrides: 5.50 off, no threshold, usable for 7 days after receiving. The overrides are
 * spread last, so they win.
 */
const coupon = (over: Partial<Coupon>): Coupon => ({
  id: 1, name: '岩板店铺券', money: '5.50', minPrice: '0', merId: 13, isFixedTime: false, useStartTimeStr: '', useEndTimeStr: '', day: 7, isUse: false, category: 1, ...over,
})

describe('coupon texts', () => {
  // The two texts differ on purpose: thresholdText turns "100.00" into the number 100, while the
  // label keeps the digits as they came.
  it.each([
    ['0', '无门槛', '无门槛减5.50'],
    ['0.00', '无门槛', '无门槛减5.50'],
    ['100.00', '满100元可用', '满100.00减5.50'],
    ['199.00', '满199元可用', '满199.00减5.50'],
  ])('a threshold of %j: %s in the window and the lists, %s on the goods label', (minPrice, threshold, label) => {
    expect(thresholdText(minPrice)).toBe(threshold)
    expect(couponLabel(coupon({ minPrice }))).toBe(label)
  })

  it('a missing threshold reads "无门槛"', () => {
    // Number(undefined) is NaN, which fails the finite check and so reads as no threshold.
    expect(thresholdText(undefined)).toBe('无门槛')
  })

  it('a fixed period reads "start - end 可用", else the days after receiving', () => {
    const fixed = coupon({ isFixedTime: true, useStartTimeStr: '2025-01-01 00:00:00', useEndTimeStr: '2030-12-31 23:59:59' })
    expect(couponValidity(fixed)).toBe('2025.01.01 - 2030.12.31 可用')
    expect(couponValidity(coupon({ day: 7 }))).toBe('领取后7天内可用')
  })

  it.each([
    ['0', ''],
    ['', ''],
    ['5.50', '5.5'],
    ['20.00', '20'],
    ['12.50', '12.5'],
  ])('the amount %j reads %j', (money, text) => {
    expect(moneyText(money)).toBe(text)
  })

  // The cast lets a text '0' past the number type; it must read as a platform coupon just like 0.
  it.each([
    [0, '平台'],
    ['0' as unknown as number, '平台'],
    [12, '店铺'],
  ])('merId %j is %s', (merId, owner) => {
    expect(couponOwner({ merId })).toBe(owner)
  })
})

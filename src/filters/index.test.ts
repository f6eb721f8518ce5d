/*
 * Checks the view filters against a mocked store: labels from fixed tables, price and date text,
 * and merchant type names. The mock holds the merchant type list and records dispatches, and the
 * merchant type test swaps that list between calls. The filter module remembers that it has asked
 * for the list, so this state carries over from test to test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so its factory needs a value that vi.hoisted creates just as
 * early.
 */
const storeMock = vi.hoisted(() => ({
  getters: { merchantType: [] as { id: number; name: string }[] },
  dispatch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/store', () => ({ store: storeMock }))

import * as filters from './index'

const {
  couponTypeFilter,
  dateFormat,
  formatPrice,
  merchantTypeFilter,
  orderStatusFilter,
  orderTypeFilter,
  payTypeFilter,
  statusFilter,
} = filters

describe('code filters', () => {
  it.each<[(v: unknown) => string, unknown, string]>([
    [payTypeFilter, 'weixin', '微信'],
    [payTypeFilter, 'yue', '余额'],
    [payTypeFilter, 'alipay', '支付宝'],
    [payTypeFilter, 'toString', ''],
    [orderStatusFilter, 0, '待付款'],
    [orderStatusFilter, '1', '待发货'],
    [orderStatusFilter, 2, '部分发货'],
    [orderStatusFilter, 3, '待核销'],
    [orderStatusFilter, 4, '待收货'],
    [orderStatusFilter, 5, '已收货'],
    [orderStatusFilter, 6, '已完成'],
    [orderStatusFilter, 9, '已取消'],
    [orderStatusFilter, 7, ''],
    [orderStatusFilter, null, ''],
    [orderTypeFilter, 1, '秒杀'],
    [orderTypeFilter, 2, '拼团'],
    [orderTypeFilter, 0, ''],
    [couponTypeFilter, 1, '店铺券'],
    [couponTypeFilter, 2, '商品券'],
    [couponTypeFilter, 3, '通用券'],
    [couponTypeFilter, undefined, ''],
    [statusFilter, 0, '待审核'],
    [statusFilter, '1', '审核成功'],
    [statusFilter, 2, '审核未通过'],
    [statusFilter, { a: 1 }, ''],
  ])('%o(%o) = %s', (filter, value, text) => {
    expect(filter(value)).toBe(text)
  })

  it('every export is a one-argument text filter', () => {
    for (const [name, fn] of Object.entries(filters)) {
      expect(typeof fn, name).toBe('function')
      // merchantTypeFilter returns early for undefined (Number gives NaN), so this pass does not
      // use up its one request to the store.
      expect(typeof (fn as (v: unknown) => unknown)(undefined), name).toBe('string')
    }
  })
})

describe('formatPrice', () => {
  // 1.005 is stored slightly below its decimal value, so a plain toFixed(2) would give "1.00";
  // that row holds the filter to rounding it up.
  it.each<[unknown, string]>([
    [1200 / 360, '3.33'],
    [3650 / 360, '10.14'],
    [1.005, '1.01'],
    [12, '12.00'],
    ['8.5', '8.50'],
    ['', '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('%o -> %s', (value, text) => {
    expect(formatPrice(value)).toBe(text)
  })
})

describe('dateFormat', () => {
  // Month 7 is August, as Date counts months from 0. The same local noon goes in as milliseconds
  // and as whole seconds, and both must give the same day.
  it.each<[unknown, string]>([
    ['2023-08-09 12:00:00', '2023-08-09'],
    [new Date(2023, 7, 9, 12).getTime(), '2023-08-09'],
    [Math.floor(new Date(2023, 7, 9, 12).getTime() / 1000), '2023-08-09'],
    ['', ''],
  ])('%o -> %s', (value, text) => {
    expect(dateFormat(value as string)).toBe(text)
  })
})

describe('merchantTypeFilter', () => {
  beforeEach(() => {
    storeMock.getters.merchantType = []
  })

  it('asks the store for the types once when it holds none, and names a type once they are there', () => {
    expect(merchantTypeFilter(3)).toBe('')
    // The list is still empty here, yet the flag set by the first call keeps this one from
    // dispatching again.
    expect(merchantTypeFilter(3)).toBe('')
    expect(storeMock.dispatch).toHaveBeenCalledTimes(1)
    expect(storeMock.dispatch).toHaveBeenCalledWith('MerTypeList')
    storeMock.getters.merchantType = [
      { id: 1, name: '旗舰店' },
      { id: 3, name: '专营店' },
    ]
    expect(merchantTypeFilter(3)).toBe('专营店')
    expect(merchantTypeFilter('1')).toBe('旗舰店')
    expect(merchantTypeFilter(0)).toBe('')
    expect(merchantTypeFilter(8)).toBe('')
  })
})

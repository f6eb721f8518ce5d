/*
 * Checks the assembled utility object rather than each helper in depth: that the expected members
 * are present, and that a few results depending on the platform or the cache come out right
 * through it. Theme colours are tested by writing the cache first and then reading the colour.
 */
import { describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import Cache from '@/utils/cache'
import util from './util'
import { setThemeColor, THEME_COLORS } from './theme'

describe('$util', () => {
  it('carries every member the pages call', () => {
    // `as const` keeps the names literal, so a name missing from the object's type also fails type
    // checking.
    const members = [
      'Tips', 'getWXStatusHeight', 'getCurTime', 'trim', 'SplitArray', 'navigateTo', 'PosterCanvas', 'groupCanvas',
      'getCurrentDate', 'getNextWeekDate', 'getNextMonthDate', 'getNextYearDate', 'getMaxDate',
      'formatTimestampToYearMonth', 'getCouponTime', 'getTime', 'checkTimeout', 'getUrlParams', 'ArrayRemove',
      'objToArr', 'setDomain', 'addressWxImport', 'uploadImageOne', 'uploadVideo', 'chooseImageToBase64', 'getCosImageUrl',
    ] as const
    // The name passed as the message tells which member failed.
    for (const name of members) expect(typeof util[name], name).toBe('function')
    expect(typeof util.$h.Mul).toBe('function')
    expect(typeof util.$L.getLocation).toBe('function')
  })

  it('addressWxImport rejects: the app has no WeChat address book', async () => {
    await expect(util.addressWxImport()).rejects.toThrow('当前环境不支持导入微信地址')
  })

  it('getWXStatusHeight places the top area under the status bar', () => {
    const info = platform.getSystemInfoSync()
    // Only the status bar height is replaced: 47 becomes barTop, while the row height stays the
    // constant 44.
    vi.spyOn(platform, 'getSystemInfoSync').mockReturnValue({ ...info, statusBarHeight: 47 })
    expect(util.getWXStatusHeight()).toEqual({ barTop: 47, barHeight: 44, barWidth: 0 })
  })
})

describe('setThemeColor', () => {
  // An empty or unknown name falls back to theme1.
  it.each<[unknown, string]>([
    ['theme3', THEME_COLORS.theme3],
    ['theme5', THEME_COLORS.theme5],
    ['', THEME_COLORS.theme1],
    ['theme9', THEME_COLORS.theme1],
  ])('cached theme %o -> %s', (theme, color) => {
    Cache.set('theme', theme)
    expect(setThemeColor()).toBe(color)
  })
})

/*
 * Pins the exact addresses goodsListUrl builds: a "&", "=" or blank in a keyword or title must
 * stay inside its one query value.
 */
import { describe, expect, it } from 'vitest'
import { goodsListUrl } from './goodsSearch'

describe('goods list addresses', () => {
  it('encode the keyword, or the cid and title of a leaf', () => {
    expect(goodsListUrl({ cid: 9, title: '沙发&x=1' })).toBe('/pages/goods/goods_list/index?cid=9&title=%E6%B2%99%E5%8F%91%26x%3D1')
    expect(goodsListUrl({ searchValue: '台灯 &x' })).toBe('/pages/goods/goods_list/index?searchValue=%E5%8F%B0%E7%81%AF%20%26x')
  })
})

/*
 * Checks the functions that turn the raw service detail answer into what the page shows: whether a
 * city lies in the sales area, how the slider text splits into a video and pictures, and what
 * survives a malformed answer. Each case passes literal input to one function and compares the
 * whole result, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { readServiceDetail as detailModelOf } from '@/api/types/serviceDetail'
import { judgmentArea, mediaOf } from './detailModel'

describe('service detail answer', () => {
  it.each([
    ['全国', '任意市', true],
    ['杭州市,上海市', '上海市', true],
    ['杭州市,上海市', '南京市', false],
    // a name is matched whole, not as part of another
    ['杭州市,上海市', '杭州', false],
    ['杭州市', '', false],
  ])('sold in %s, city %s: %s', (area, city, sold) => {
    expect(judgmentArea(area, city)).toBe(sold)
  })

  it('a service without a sales area is not offered for booking', () => {
    expect(judgmentArea(null, '杭州市')).toBe(false)
  })

  // Only the first entry is tested for being a video, so v.mp4 in second place stays among the
  // pictures. Text that does not parse to an array gives empty media instead of throwing.
  it.each([
    ['a video first: it leaves the picture list', '["v.mp4","a.png","b.png"]', 'v.mp4', ['a.png', 'b.png']],
    ['a picture first: no video', '["a.png","v.mp4"]', '', ['a.png', 'v.mp4']],
    ['a video with a query text is no video', '["v.mp4?x=1","a.png"]', '', ['v.mp4?x=1', 'a.png']],
    ['broken JSON', '["a.png"', '', []],
    ['not a list', '{"a":1}', '', []],
  ])('media: %s', (_name, slider, video, pictures) => {
    expect(mediaOf(slider)).toEqual({ videoline: video, swiperList: pictures })
  })

  it('reads a detail defensively: no service id is no detail, odd fields get defaults', () => {
    expect(detailModelOf({ productInfo: { name: 'x' } })).toBeNull()
    expect(detailModelOf('<html>')).toBeNull()
    // Each odd part tests one fallback: the option without an id, the text group and the text SKU
    // are dropped, while the numeric price 60 becomes '60'.
    const model = detailModelOf({
      productInfo: { id: 3, name: '水管维修', salesAreaName: 7 },
      productAttr: [{ id: 1, attributeName: '规格', optionList: [{ id: 11, optionName: '标准' }, { optionName: '无id' }] }, 'x'],
      productValue: { 标准: { id: 31, price: 60, isDefault: true }, 坏: 'x' },
      guaranteeList: null,
      userCollect: 'yes',
    })!
    expect(model.productInfo).toMatchObject({ id: 3, serviceName: '水管维修', salesAreaName: null, payType: 1 })
    expect(model.productAttr).toEqual([{ id: 1, attributeName: '规格', optionList: [{ id: 11, optionName: '标准', image: '' }], isDel: false, productId: 0 }])
    expect([...model.productValue.keys()]).toEqual(['标准'])
    expect(model.productValue.get('标准')).toMatchObject({ id: 31, sku: '标准', price: '60', isDefault: true })
    expect(model.guaranteeList).toEqual([])
    expect(model.userCollect).toBe(false)
  })
})

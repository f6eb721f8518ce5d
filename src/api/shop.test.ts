/*
 * Pins what the shop functions send and what the readers make of malformed answers. The request
 * module is mocked: the first group inspects the recorded calls, the second feeds one answer
 * through `getProductDetail` or hands raw data straight to the cart and pre-order readers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as shop from './shop'
import { readCartList } from './cart'
import { readOrderInfoVo } from './shopCheckout'

const get = vi.fn((..._args: unknown[]) => Promise.resolve({ code: 200, message: '', data: null as unknown }))
const post = vi.fn((..._args: unknown[]) => Promise.resolve({ code: 200, message: '', data: null as unknown }))
// vi.mock is hoisted above the imports, so the factory runs before `get` and `post` are
// initialised; the arrows look them up only when a request is made.
vi.mock('@/utils/request', () => ({ default: { get: (...a: unknown[]) => get(...a), post: (...a: unknown[]) => post(...a) } }))

// The tests compare the whole call list or its first entry, so calls left from an earlier test
// would break them.
afterEach(() => vi.clearAllMocks())

const open = { noAuth: true }

describe('the shop requests the app defines itself', () => {
  // Each row gives the complete argument list; one without `open` pins that the request does not
  // opt out of login.
  it.each<[string, () => Promise<unknown>, 'get' | 'post', unknown[]]>([
    ['collectCancelByDynamic', () => shop.collectCancelByDynamic({ ids: '3,4' }), 'post', ['collect/cancel/note', { ids: '3,4' }]],
    ['getCollectUserList', () => shop.getCollectUserList({ page: 1, limit: 20, type: 1 }), 'post', ['collect/product/list', { page: 1, limit: 20, type: 1 }]],
    ['getHomeBannerApi', () => shop.getHomeBannerApi(), 'get', ['pc/home/get/banner', undefined, open]],
    // signed out, no parameters
    ['getProductSpec', () => shop.getProductSpec(12), 'get', ['product/spec/12', undefined, open]],
  ])('%s keeps its verb, path and login need', async (_name, call, verb, args) => {
    // the mock answers no model: only what was sent counts here
    await call().catch(() => undefined)
    expect((verb === 'get' ? get : post).mock.calls).toEqual([args])
  })

  it('keeps an id one path segment', async () => {
    // Needs no catch, unlike the table above: `noData` ignores the answer and cannot throw.
    await shop.getProductSpec('1/../x')
    expect(get.mock.calls[0][0]).toBe('product/spec/1%2F..%2Fx')
  })
})

describe('read models of untrusted answers', () => {
  it.each([null, 'oops', [], { productInfo: 'x', productValue: [1], productAttr: {} }])('a goods detail of %j reads as an empty item', async (data) => {
    get.mockResolvedValueOnce({ code: 200, message: '', data })
    const { data: d } = await shop.getProductDetail(1, 0, 0, '')
    expect(d.productInfo.name).toBe('')
    expect(d.productAttr).toEqual([])
    expect(d.productValue).toEqual({})
    expect(d.groupBuyActivityResponse).toBeNull()
  })

  // In a list the number 3 becomes '3' and null is dropped; broken JSON gives an empty list
  // instead of throwing.
  it.each([
    ['JSON text', '["a.mp4","b.png"]', ['a.mp4', 'b.png']],
    ['a list', ['a.png', 3, null], ['a.png', '3']],
    ['broken JSON', '[a.png', []],
  ])('reads sliderImage given as %s', async (_n, sliderImage, expected) => {
    get.mockResolvedValueOnce({ code: 200, message: '', data: { productInfo: { sliderImage } } })
    expect((await shop.getProductDetail(1, 0, 0, '')).data.productInfo.sliderImage).toEqual(expected)
  })

  it('keys the SKUs by their names and keeps a null group stock apart from 0', async () => {
    // Numeric text becomes a number, the stock -1 is raised to 0, and the third entry is dropped
    // because its value is no record.
    get.mockResolvedValueOnce({
      code: 200,
      message: '',
      data: { productValue: { 红: { id: '7', stock: '3', groupStock: null }, 蓝: { id: 8, stock: -1, groupStock: 0 }, 坏: 'x' } },
    })
    const { productValue } = (await shop.getProductDetail(1, 2, 0, 5)).data
    expect(Object.keys(productValue)).toEqual(['红', '蓝'])
    expect([productValue.红.id, productValue.红.stock, productValue.红.groupStock]).toEqual([7, 3, null])
    expect([productValue.蓝.stock, productValue.蓝.groupStock]).toEqual([0, 0])
  })

  it('reads a cart, dropping store groups without rows', () => {
    // Store 13 has no `cartInfoList`, so one group of two remains; an unreadable `cartNum` falls
    // back to 1, a null stock to 0.
    const cart = readCartList({ valid: [{ merId: 12, merName: '店', cartInfoList: [{ id: 1, cartNum: 'x', stock: null }] }, { merId: 13 }], invalid: 'x' })
    expect(cart.valid).toHaveLength(1)
    expect(cart.valid[0].cartInfoList[0]).toMatchObject({ cartNum: 1, stock: 0 })
    expect(cart.invalid).toEqual([])
  })

  it('reads a pre-order with a delivery choice it does not know as merchant delivery', () => {
    // Only 2 reads as pickup, so 7 becomes 1; a picture field accepts nothing but a list, so the
    // text 'x' becomes [].
    const vo = readOrderInfoVo({ orderInfoVo: { merchantOrderVoList: [{ shippingType: 7 }], systemFormValue: [{ name: 'uploadPicture', value: 'x' }] } })
    expect(vo.merchantOrderVoList[0].shippingType).toBe(1)
    expect(vo.systemFormValue[0].value).toEqual([])
    expect(readOrderInfoVo('garbage').merchantOrderVoList).toEqual([])
  })
})

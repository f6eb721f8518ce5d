import { afterEach, describe, expect, it, vi } from 'vitest'
import * as api from './service'

const get = vi.fn((..._args: unknown[]) => Promise.resolve({ code: 200, message: '', data: null }))
const post = vi.fn((..._args: unknown[]) => Promise.resolve({ code: 200, message: '', data: null }))
vi.mock('@/utils/request', () => ({ default: { get: (...a: unknown[]) => get(...a), post: (...a: unknown[]) => post(...a) } }))

afterEach(() => vi.clearAllMocks())

const open = { noAuth: true }
type Call = () => Promise<unknown>

describe('service request functions', () => {
  it.each<[string, Call, unknown[]]>([
    ['getServiceDetailByIdApi', () => api.getServiceDetailByIdApi(15), ['service/product/detail/15', {}, open]],
    // an id is one path segment whatever it holds
    ['serviceOrderPayDetailApi', () => api.serviceOrderPayDetailApi('P 1/../x?y'), ['service/order/payoff/detail/P%201%2F..%2Fx%3Fy', {}, open]],
    ['serviceProductReplyListApi', () => api.serviceProductReplyListApi(3, { limit: 20, page: 2, type: 0 }), ['service/product/reply/list/3', { limit: 20, page: 2, type: 0 }, open]],
    // no query record at all, and a signed-in customer needed
    ['loadPreOrderApi', () => api.loadPreOrderApi('pre1'), ['service/order/load/pre/pre1']],
    ['getSeviceStaffApi', () => api.getSeviceStaffApi({ salesArea: '', skillIds: '3', limit: 10, page: 1, cityId: 1 }), ['service/order/history/master/list', { salesArea: '', skillIds: '3', limit: 10, page: 1, cityId: 1 }]],
    ['getAddressApi', () => api.getAddressApi({ regionName: '' }), ['city/group', { regionName: '' }, open]],
    ['getOrderCountApi', () => api.getOrderCountApi(), ['service/order/count', {}, open]],
    ['serviceIndexRecommendServiceApi', () => api.serviceIndexRecommendServiceApi({ cityName: '杭州市', limit: 9, page: 1 }), ['service/index/recommend/service', { cityName: '杭州市', limit: 9, page: 1 }, open]],
  ])('%s sends GET with its path, query and options', async (_name, call, args) => {
    // the empty answer may be refused by the reader; only what was sent counts here
    await call().catch(() => undefined)
    expect(get.mock.calls).toEqual([args])
  })

  it.each<[string, Call, string, unknown]>([
    ['preOrderApi', () => api.preOrderApi({ preOrderType: 'buyNow', orderDetails: [{ attrValueId: 1, serviceId: 2, productNum: 1 }] }), 'service/order/pre/order', undefined],
    ['orderCreate', () => api.orderCreate({} as never), 'service/order/create', undefined],
    ['orderCancel', () => api.orderCancel({ orderNo: '1', cancelType: 'other_reasons', cancelReason: 'x' }), 'service/order/cancel', open],
    ['updateServiceOrderDescriptionApi', () => api.updateServiceOrderDescriptionApi({ orderNo: '1', demandDesc: '', demandImg: '' }), 'service/order/update/visit/desc', open],
    ['serviceOrderReplyServiceProductApi', () => api.serviceOrderReplyServiceProductApi({} as never), 'service/order/reply/service/product', open],
    ['collectCancelServiceApi', () => api.collectCancelServiceApi({ ids: '1,2' }), 'service/product/collect/cancel/product', open],
  ])('%s sends POST with its body; only the booking steps go without noAuth', async (_name, call, path, options) => {
    await call()
    const [sentPath, , sentOptions] = post.mock.calls[0]
    expect(sentPath).toBe(path)
    expect(sentOptions).toEqual(options)
  })
})

describe('service answers reach pages as read models', () => {
  it.each<[string, () => Promise<{ data: unknown }>, unknown]>([
    ['getServiceDetailByIdApi', () => api.getServiceDetailByIdApi(15), null],
    ['serviceOrderDetailApi', () => api.serviceOrderDetailApi('SV1'), null],
    ['getServicesCateApi', () => api.getServicesCateApi(), []],
    ['getServiceOrderConfigApi', () => api.getServiceOrderConfigApi(), []],
    ['getOrderCountApi', () => api.getOrderCountApi(), { userOrderCount: 0, serviceOrderCount: 0 }],
  ])('%s reads a text answer as its empty model', async (_name, call, empty) => {
    get.mockResolvedValueOnce({ code: 200, message: '', data: '<html>' as never })
    expect((await call()).data).toEqual(empty)
  })

  it.each<[string, () => Promise<unknown>]>([
    ['getOrderList', () => api.getOrderList({ status: -1, page: 1, limit: 20, keywords: '' })],
    ['serviceIndexRecommendNotesApi', () => api.serviceIndexRecommendNotesApi({ page: 1, limit: 10 })],
    ['serviceProductHotListApi', () => api.serviceProductHotListApi({ cityName: '杭州市', page: 1, limit: 9 })],
    ['getAddressApi', () => api.getAddressApi({ regionName: '' })],
  ])('%s refuses a page without its list with the toast text', async (_name, call) => {
    get.mockResolvedValueOnce({ code: 200, message: '', data: { totalPage: 1 } as never })
    await expect(call()).rejects.toThrow('数据加载失败，请稍后重试')
  })
})

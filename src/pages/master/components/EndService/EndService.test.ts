/*
 * Checks the two end-of-service popups with the order API replaced by a mock. Both are mounted
 * into document.body, and texts and taps are looked up there, so content drawn outside the
 * wrapper's own element is found too. The end popup is followed through its request and events;
 * for the notice, only its text and closing are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { feedbackLog } from '@/platform'
import { RequestError } from '@/utils/requestFactory'
import type { AssignOrder } from '@/api/master/assignOrder'
import { EndServiceOrder, EndServiceOrderRefuse } from './index'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs the mock to exist by
 * then.
 */
const api = vi.hoisted(() => ({ endServiceApi: vi.fn() }))
vi.mock('@/api/master/orderCenter', () => api)

const order = { orderNo: 'SV3001' } as AssignOrder
const HELP = '如您遇到其他问题，可 联系客服 处理'
let wrapper: VueWrapper | null = null

const bodyText = () => (document.body.textContent ?? '').replace(/\s+/g, ' ')
async function tap(text: string): Promise<void> {
  // The whole trimmed text has to match, so "取消" does not hit a longer text containing it. A
  // missing text throws, so a tap cannot silently do nothing.
  const el = [...document.body.querySelectorAll<HTMLElement>('span, div')].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no "${text}"`)
  el.click()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  api.endServiceApi.mockResolvedValue({ code: 200, message: '', data: null })
})
afterEach(() => {
  // Unmounting takes the popup out of document.body, so the next test's text search does not find
  // the old one.
  wrapper?.unmount()
  wrapper = null
})

describe("the technician's end-of-service popups", () => {
  it('the end popup says what ending costs; "确定结束订单" ends the service once and says "申请结束服务成功"', async () => {
    // The request stays open until answer is called, so the second tap falls while the first one
    // is still under way.
    let answer: (v: unknown) => void = () => undefined
    api.endServiceApi.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    wrapper = mount(EndServiceOrder, { props: { showEndServiceOrderPopup: true, endServiceDetail: order }, attachTo: document.body })
    await flushPromises()
    for (const text of ['结束服务订单', '由于您已完成上门，如选择结束本次服务', '本次服务仅能获得基础上门费', '订单将变更为完成状态，确认结束服务？', HELP]) {
      expect(bodyText()).toContain(text)
    }
    await tap('确定结束订单')
    await tap('确定结束订单')
    answer({ code: 200, message: '', data: null })
    await flushPromises()
    // the host closes it now; a tap while it goes sends nothing
    await tap('确定结束订单')
    // Three taps, one request: the second came during the request, the third after its success
    // with the popup still mounted.
    expect(api.endServiceApi.mock.calls).toEqual([[{ orderNo: 'SV3001', auditStatus: true }]])
    expect(feedbackLog.toasts).toEqual(['申请结束服务成功'])
    expect(wrapper.emitted('handleEndOrderService')).toHaveLength(1)
  })

  it('a refused end shows its message and stays; "取消" and "×" close without a request', async () => {
    api.endServiceApi.mockRejectedValue(new RequestError('server', '当前订单状态不能结束服务', 400))
    wrapper = mount(EndServiceOrder, { props: { showEndServiceOrderPopup: true, endServiceDetail: order }, attachTo: document.body })
    await flushPromises()
    await tap('确定结束订单')
    expect(feedbackLog.toasts).toEqual(['当前订单状态不能结束服务'])
    expect(wrapper.emitted('handleEndOrderService')).toBeUndefined()
    // Forgets the refused call, so the last check counts only requests caused by "取消" and "×".
    api.endServiceApi.mockClear()
    await tap('取消')
    await tap('×')
    expect(wrapper.emitted('closeEndServiceOrderPopup')).toHaveLength(2)
    expect(api.endServiceApi).not.toHaveBeenCalled()
  })

  it('the notice explains the customer\'s request and the two hours, whatever the order, and closes by "×"', async () => {
    wrapper = mount(EndServiceOrderRefuse, { props: { showEndServiceOrderPopup: true }, attachTo: document.body })
    await flushPromises()
    for (const text of ['结束服务订单', '用户主动申请终止服务订单', '如您在2个小时内未拒绝申请，系统将自动同意本次申请', HELP]) {
      expect(bodyText()).toContain(text)
    }
    await tap('×')
    expect(wrapper.emitted('closeEndServiceOrderPopup')).toHaveLength(1)
  })
})

/*
 * Mounts the shared cancel sheet with the technician's form settings and checks what reaches the
 * cancel call, which toast appears and whether the sheet reports success. The order API is mocked,
 * so reasons and answers are set per test. Each case drives the sheet through choose, which picks
 * a row, types and confirms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { feedbackLog } from '@/platform'
import { RequestError } from '@/utils/requestFactory'
import RefuseOrder from '@/components/ServiceOrderPopups/RefuseOrder.vue'
import { technicianRefuseForm } from './technicianRefuseForm'

/**
 * Hoisted because vitest moves vi.mock above the imports; a plain const would not exist yet when
 * the mock factory runs.
 */
const api = vi.hoisted(() => ({ getServiceOrderConfigApi: vi.fn(), orderCancel: vi.fn() }))
vi.mock('@/api/master/orderCenter', () => api)

const REASONS = [
  { code: 'customer_unreachable', desc: '联系不上用户' },
  { code: 'other_reasons', desc: '其他原因' },
]

let w: VueWrapper | null = null
// The form asks for its reasons when the sheet sets up, so the answer must be mocked before mount
// and flushed before a row can be tapped.
beforeEach(async () => {
  api.getServiceOrderConfigApi.mockResolvedValue({ code: 200, message: '', data: REASONS })
  api.orderCancel.mockResolvedValue({ code: 200, message: '', data: null })
  w = mount(RefuseOrder, { props: { orderNo: 'SV3001', form: technicianRefuseForm }, attachTo: document.body })
  await flushPromises()
})
afterEach(() => {
  w?.unmount()
  vi.clearAllMocks()
})

/**
 * A row of -1 leaves the reasons untouched, and an empty typed text leaves the textarea alone.
 */
async function choose(row: number, typed = ''): Promise<void> {
  if (row >= 0) await w!.findAll('[role="radio"]')[row].trigger('click')
  if (typed) await w!.find('textarea').setValue(typed)
  await w!.find('.refuse-order__btn').trigger('click')
  await flushPromises()
}

describe("the technician's cancel sheet", () => {
  it.each([
    ['nothing chosen', -1, '', '请选择取消原因'],
    ['"other" with blank words', 1, '   ', '请输入取消原因'],
  ])('%s sends nothing and says why', async (_name, row, typed, toast) => {
    await choose(row, typed)
    expect(api.orderCancel).not.toHaveBeenCalled()
    expect(feedbackLog.toasts).toEqual([toast])
    expect(w!.emitted('handleConfirmCancel')).toBeUndefined()
  })

  it.each([
    ['a standard reason goes with its text', 0, '', { cancelType: 'customer_unreachable', cancelReason: '联系不上用户' }],
    ['"other" goes with the typed words', 1, ' 客户改期 ', { cancelType: 'other_reasons', cancelReason: '客户改期' }],
  ])('%s', async (_name, row, typed, body) => {
    // The typed ' 客户改期 ' is expected without its outer blanks.
    await choose(row, typed)
    expect(api.orderCancel).toHaveBeenCalledWith({ orderNo: 'SV3001', ...body })
    expect(feedbackLog.toasts).toEqual(['取消成功'])
    expect(w!.emitted('handleConfirmCancel')).toHaveLength(1)
  })

  it('a refused cancel shows the server message and keeps the sheet', async () => {
    api.orderCancel.mockRejectedValue(new RequestError('server', '订单已开始服务', 400))
    await choose(0)
    expect(feedbackLog.toasts).toEqual(['订单已开始服务'])
    expect(w!.emitted('handleConfirmCancel')).toBeUndefined()
    // The chosen reason stays ticked, so the technician can retry without choosing again.
    expect(w!.find('[aria-checked="true"]').text()).toBe('联系不上用户')
  })
})

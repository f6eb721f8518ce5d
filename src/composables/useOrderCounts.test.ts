/*
 * Checks the counts useOrderCounts exposes while the request is mocked. The mocked answers go
 * through the real readOrderListCounts, so the cases cover the reader and the composable together.
 * The mock is shared by the tests and reset before each one, so no answer carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readOrderListCounts } from '@/api/types/serviceOrder'
import { useOrderCounts } from './useOrderCounts'

/**
 * vi.mock is moved above the imports, so the object its factory returns must be hoisted too or it
 * would not exist yet.
 */
const api = vi.hoisted(() => ({ getOrderCountApi: vi.fn() }))
vi.mock('@/api/service', () => api)

beforeEach(() => {
  api.getOrderCountApi.mockReset()
})

describe('order counts of the two order lists', () => {
  it.each([
    ['whole numbers', { userOrderCount: 3, serviceOrderCount: 12 }, [3, 12]],
    ['numeric texts, a fraction cut off', { userOrderCount: '4', serviceOrderCount: '2.7' }, [4, 2]],
    ['negative, missing or unreadable', { userOrderCount: -2, serviceOrderCount: 'many' }, [0, 0]],
    ['no record at all', null, [0, 0]],
  ])('%s', async (_name, data, [user, service]) => {
    // the request answers its read model, as the real one does
    api.getOrderCountApi.mockResolvedValue({ code: 200, message: '', data: readOrderListCounts(data) })
    const counts = useOrderCounts()
    await counts.load()
    expect([counts.userOrderCount.value, counts.serviceOrderCount.value]).toEqual([user, service])
  })

  it('a failed load keeps the counts shown', async () => {
    const counts = useOrderCounts()
    api.getOrderCountApi.mockResolvedValue({ code: 200, message: '', data: readOrderListCounts({ userOrderCount: 5, serviceOrderCount: 6 }) })
    await counts.load()
    // load catches this rejection itself, so awaiting it does not throw. The refs are assigned
    // only after the request has answered, which is why 5 and 6 stay.
    api.getOrderCountApi.mockImplementation(() => Promise.reject(new Error('offline')))
    await counts.load()
    expect([counts.userOrderCount.value, counts.serviceOrderCount.value]).toEqual([5, 6])
  })
})

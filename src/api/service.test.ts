/*
 * Checks against a mocked request module that an id holding a slash, space or question mark is
 * sent as one encoded path segment.
 */
import { describe, expect, it, vi } from 'vitest'
import * as api from './service'

const get = vi.fn((..._args: unknown[]) => Promise.resolve({ code: 200, message: '', data: null }))
vi.mock('@/utils/request', () => ({ default: { get: (...a: unknown[]) => get(...a), post: vi.fn() } }))

describe('service request functions', () => {
  it('put an id into the path as one segment, whatever it holds', async () => {
    // Only the sent call matters, so a failure to read the null `data` is swallowed.
    await api.serviceOrderPayDetailApi('P 1/../x?y').catch(() => undefined)
    expect(get.mock.calls).toEqual([['service/order/payoff/detail/P%201%2F..%2Fx%3Fy', {}, { noAuth: true }]])
  })
})

/*
 * Runs copyText against a mocked platform whose clipboard resolves or rejects, and checks which
 * toast follows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so its factory can only use an object that is hoisted as
 * well.
 */
const platform = vi.hoisted(() => ({ setClipboardData: vi.fn(), showToast: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform', () => platform)

import { copyText } from './clipboard'

beforeEach(() => {
  platform.setClipboardData.mockReset()
  // Clearing keeps the resolved promise showToast returns; only its recorded calls go.
  platform.showToast.mockClear()
})

describe('copyText', () => {
  it.each([
    ['a copy that works', () => Promise.resolve(), {}, '复制成功'],
    ['a refused copy', () => Promise.reject(new Error('denied')), {}, '复制失败'],
    ['a page text for either', () => Promise.reject(new Error('denied')), { copied: '地址已复制', failed: '复制异常' }, '复制异常'],
  ])('%s says so once', async (_name, clipboard, texts, said) => {
    platform.setClipboardData.mockImplementation(clipboard)
    await copyText('SB2025000101', texts)
    expect(platform.setClipboardData).toHaveBeenCalledWith({ data: 'SB2025000101' })
    expect(platform.showToast.mock.calls).toEqual([[said]])
  })
})

// A page stack the test writes by hand and a navigateTo that only records, for helpers that read the stack.
import { vi } from 'vitest'
import type { PageInfo } from '@/platform'

export const nav = {
  pages: [] as PageInfo[],
  navigateTo: vi.fn(() => Promise.resolve({ eventChannel: {} })),
}

/**
 * The platform with the stack above in place of the router's, for a mock factory:
 * `vi.mock('@/platform', async (original) => (await import('@test/stackStub')).platformOverStack(original))`
 */
export const platformOverStack = async (importOriginal: <T>() => Promise<T>) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: () => nav.pages,
  navigateTo: nav.navigateTo,
})

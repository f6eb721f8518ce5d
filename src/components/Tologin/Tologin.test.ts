import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const navigateTo = vi.hoisted(() => vi.fn(async () => ({ eventChannel: {} })))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), navigateTo }))

const { default: Tologin } = await import('./Tologin.vue')

describe('tologin', () => {
  it('invites to log in and opens the customer login page', async () => {
    const w = mount(Tologin)
    expect(w.text()).toContain('登录App，享受购物优惠')
    await w.find('.tologin__link').trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/users/login/index' })
    expect(w.emitted('handleClickClose')).toBeUndefined()
  })

  it('the close icon asks the host to hide the bar', async () => {
    const w = mount(Tologin)
    await w.find('.tologin__close').trigger('click')
    expect(w.emitted('handleClickClose')).toHaveLength(1)
  })
})

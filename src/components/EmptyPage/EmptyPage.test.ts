/*
 * Checks which picture an empty page draws: the kit's, which arrives asynchronously, or the one
 * passed in, which replaces it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import EmptyPage from './EmptyPage.vue'

describe('EmptyPage', () => {
  it('draws the kit picture, fetched on first use, when it has no picture of its own', async () => {
    const w = mount(EmptyPage, { props: { title: '暂无订单' } })
    // The kit picture comes from a lazy load of unknown length, so each retry flushes promises
    // before looking again.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.find('.empty-page__kit .van-empty__image').exists()).toBe(true)
    }, { timeout: 5000 })
    expect(w.text()).toContain('暂无订单')
  })

  it('draws its own picture and never the kit one when given one', async () => {
    const w = mount(EmptyPage, { props: { imgSrc: '/pictures/empty.png' } })
    await flushPromises()
    expect(w.find('.empty-page__img').attributes('src')).toBe('/pictures/empty.png')
    expect(w.find('.empty-page__kit').exists()).toBe(false)
    // No title was passed, so this is the default text.
    expect(w.text()).toContain('暂无数据~')
  })
})

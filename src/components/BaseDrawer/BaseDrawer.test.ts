/*
 * Mounts the drawer with a slot and checks its mask: whether a tap on it asks for closing, and
 * whether it is drawn at all.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseDrawer from './BaseDrawer.vue'

describe('BaseDrawer', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('a tap on the mask with maskClosable %s sends close %i time(s)', async (maskClosable, closes) => {
    const wrapper = mount(BaseDrawer, {
      props: { visible: true, mode: 'right', maskClosable, backgroundColor: 'transparent' },
      slots: { default: '<div class="drawer-body">价格</div>' },
    })
    expect(wrapper.find('.drawer-body').text()).toBe('价格')
    expect(wrapper.find('.van-popup--right').exists()).toBe(true)
    await wrapper.find('.van-overlay').trigger('click')
    // emitted() gives undefined for an event that was never sent, so the fallback makes that count
    // as 0.
    expect(wrapper.emitted('close') ?? []).toHaveLength(closes)
    // `visible` is still true, so the content stays after the close event.
    expect(wrapper.find('.drawer-body').exists()).toBe(true)
  })

  it('draws no mask when mask is false', () => {
    const wrapper = mount(BaseDrawer, { props: { visible: true, mask: false } })
    expect(wrapper.find('.van-overlay').exists()).toBe(false)
  })
})

/*
 * Mounts the quote popup open and checks its sample figures and both ways to close it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ServiceQuotePopup from './ServiceQuotePopup.vue'

describe('service quote popup', () => {
  it('shows the fixed figures and asks to close from "×" and the mask', async () => {
    const popup = mount(ServiceQuotePopup, { props: { showPopup: true }, attachTo: document.body })
    // Whitespace is stripped on both sides, so line breaks in the markup cannot split a figure.
    const text = document.body.textContent!.replace(/\s+/g, '')
    // Three rows of 42000 give 126000; less 100 and 8000 that leaves 117900.
    for (const part of ['服务增项报价', '2025-11-01 11:52:01'.replace(/\s/g, ''), '42/米', '33', '42000', '¥126000', '-¥100', '-¥8000', '订单总费用9折优惠', '¥117900', '确定支付']) {
      expect(text).toContain(part)
    }
    await popup.find('.popup-header__close').trigger('click')
    await popup.find('.van-overlay').trigger('click')
    expect(popup.emitted('closePopup')?.length).toBe(2)
    popup.unmount()
  })
})

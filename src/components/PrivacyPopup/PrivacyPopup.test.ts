/*
 * Checks when the privacy popup picks up the contract name from the shared app data, and that
 * agreeing emits the consent event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { appGlobalData } from '@/store/appGlobal'
import PrivacyPopup from './PrivacyPopup.vue'

afterEach(() => {
  // Both the clock and the app data outlive a test, so they are put back here.
  vi.useRealTimers()
  appGlobalData.privacyContractName = ''
})

const contract = (w: ReturnType<typeof mount>) => w.find('.privacy-popup__link').text()

describe('privacyPopup', () => {
  it('shows a contract name that arrives up to 500 ms after mounting', async () => {
    // The clock must be faked before mounting, or the popup's timer would run on real time.
    vi.useFakeTimers()
    appGlobalData.privacyContractName = ''
    const w = mount(PrivacyPopup)
    expect(contract(w)).toBe('')
    await vi.advanceTimersByTimeAsync(300)
    appGlobalData.privacyContractName = '《Dasmoro隐私保护指引》'
    // 300 + 199 = 499 ms: the name is already stored but not yet drawn. One more millisecond
    // reaches 500 and shows it.
    await vi.advanceTimersByTimeAsync(199)
    expect(contract(w)).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(contract(w)).toBe('《Dasmoro隐私保护指引》')
  })

  it('"同意" reports the consent', async () => {
    const w = mount(PrivacyPopup)
    expect(w.text()).toContain('「Dasmoro」隐私政策提示')
    await w.findAll('.privacy-popup__btn').find((b) => b.text() === '同意')!.trigger('click')
    expect(w.emitted('allowPrivacy')).toHaveLength(1)
  })
})

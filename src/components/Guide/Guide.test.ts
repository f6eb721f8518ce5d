import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Guide from './Guide.vue'

const switchTab = vi.fn((_o: { url: string }) => Promise.resolve())
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  switchTab: (o: { url: string }) => switchTab(o),
}))

const FEED = { url: '/pages/discover_index/index' }
const advData = {
  splashAdSwitch: 1,
  splashAdShowInterval: '24',
  adList: [
    { pic: 'https://img.example.com/1.png', url: '', title: '全屋整装 一站搞定' },
    { pic: 'https://img.example.com/2.png', url: '', title: '品质服务 准时上门' },
  ],
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('Guide advert', () => {
  it('shows the adverts with a skip countdown, then continues to the note feed once', async () => {
    const wrapper = mount(Guide, { props: { advData } })
    expect(wrapper.findAll('.guide__img').map((i) => i.attributes('src'))).toEqual([
      'https://img.example.com/1.png',
      'https://img.example.com/2.png',
    ])
    expect(wrapper.find('.guide__skip').text()).toBe('跳过 6s')
    await vi.advanceTimersByTimeAsync(5000)
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(switchTab).toHaveBeenCalledWith(FEED)
    await vi.advanceTimersByTimeAsync(5000)
    expect(switchTab).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('a tap on skip continues at once and stops the countdown', async () => {
    const wrapper = mount(Guide, { props: { advData } })
    await wrapper.find('.guide__skip').trigger('click')
    expect(switchTab).toHaveBeenCalledWith(FEED)
    await vi.advanceTimersByTimeAsync(10000)
    expect(switchTab).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('continues at once when no advert has a picture', () => {
    mount(Guide, { props: { advData: { ...advData, adList: [{ pic: '', url: '', title: '' }] } } })
    expect(switchTab).toHaveBeenCalledWith(FEED)
  })

  it('leaves no timer when it goes away before the end', () => {
    const wrapper = mount(Guide, { props: { advData } })
    wrapper.unmount()
    vi.advanceTimersByTime(10000)
    expect(switchTab).not.toHaveBeenCalled()
  })
})

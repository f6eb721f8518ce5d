import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NavBar from './NavBar.vue'

const pages = vi.fn(() => [{ id: 1, route: 'pages/goods/goods_details/index', options: {} }])
const navigateBack = vi.fn(() => Promise.resolve())
const switchTab = vi.fn((_o: { url: string }) => Promise.resolve())

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: () => pages(),
  navigateBack: () => navigateBack(),
  switchTab: (o: { url: string }) => switchTab(o),
}))

beforeEach(() => vi.clearAllMocks())

const menuShown = (w: ReturnType<typeof mount>) => !(w.find('.nav-bar__menu').attributes('style') ?? '').includes('display: none')

describe('NavBar', () => {
  it('goes back one page when there is one below', async () => {
    pages.mockReturnValueOnce([
      { id: 1, route: 'pages/index/index', options: {} },
      { id: 2, route: 'pages/goods/goods_details/index', options: {} },
    ])
    const wrapper = mount(NavBar)
    await wrapper.find('.nav-bar__back').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('switches to the shop home when it is the only page', async () => {
    const wrapper = mount(NavBar)
    await wrapper.find('.nav-bar__back').trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('opens the quick links of the five tab pages and switches to the tapped one', async () => {
    const wrapper = mount(NavBar, { slots: { default: '<span>积分商城</span>' } })
    expect(wrapper.find('.nav-bar__title').text()).toBe('积分商城')
    expect(menuShown(wrapper)).toBe(false)
    await wrapper.find('.nav-bar__more').trigger('click')
    expect(menuShown(wrapper)).toBe(true)
    const entries = wrapper.findAll('.nav-bar__menu-item')
    expect(entries.map((e) => e.text())).toEqual(['Vintaro', '商城', '服务', '购物车', '我的'])
    await entries[4].trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/user/user' })
    expect(menuShown(wrapper)).toBe(false)
  })

  it('closes the drop-down on a touch of the bar, or when the host sets currentPage', async () => {
    const wrapper = mount(NavBar)
    await wrapper.find('.nav-bar__more').trigger('click')
    await wrapper.find('.nav-bar__more').trigger('touchstart')
    expect(menuShown(wrapper)).toBe(true)
    await wrapper.find('.nav-bar__title').trigger('touchstart')
    expect(menuShown(wrapper)).toBe(false)

    await wrapper.find('.nav-bar__more').trigger('click')
    ;(wrapper.vm as unknown as { currentPage: boolean }).currentPage = false
    await wrapper.vm.$nextTick()
    expect(menuShown(wrapper)).toBe(false)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('isHeight %s draws %i spacer', (isHeight, count) => {
    expect(mount(NavBar, { props: { isHeight } }).findAll('.nav-bar__spacer')).toHaveLength(count)
  })
})

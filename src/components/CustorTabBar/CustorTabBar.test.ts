import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { key, resetStore, store } from '@/store'
import CustorTabBar from './CustorTabBar.vue'
import { createTabList } from './tabList'

const switchTab = vi.fn((_o: { url: string }) => Promise.resolve())
const probe = vi.fn(() => new Promise<void>(() => undefined))
const tokenIsExistApi = vi.fn(() => Promise.resolve({ code: 200, message: '', data: true }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  switchTab: (o: { url: string }) => switchTab(o),
}))
vi.mock('@/utils/tabBar', () => ({ probeDataConnection: () => probe() }))
vi.mock('@/api/user', () => ({ tokenIsExistApi: () => tokenIsExistApi() }))

function mountBar(currentIndex: number) {
  return mount(CustorTabBar, { props: { currentIndex }, global: { plugins: [[store, key]] } })
}

const items = (w: ReturnType<typeof mountBar>) => w.findAll('.custor-tab-bar__item')

afterEach(() => {
  resetStore()
  vi.clearAllMocks()
})

describe('CustorTabBar', () => {
  it('draws the five tabs in order and marks the current one', async () => {
    const wrapper = mountBar(2)
    await flushPromises()
    expect(items(wrapper).map((i) => i.text())).toEqual(['Vintaro', '商城', '服务', '购物车', '我的'])
    const active = wrapper.findAll('.custor-tab-bar__item--active')
    expect(active).toHaveLength(1)
    expect(active[0].text()).toBe('服务')
    const tabs = createTabList()
    expect(active[0].find('img').attributes('src')).toBe(tabs[2].selectedIcon)
    expect(items(wrapper)[0].find('img').attributes('src')).toBe(tabs[0].icon)
    expect(tabs[0].icon).not.toBe(tabs[0].selectedIcon)
    expect(tokenIsExistApi).toHaveBeenCalledTimes(1)
  })

  it('follows the cart count of the store: a badge for 3, none for 0', async () => {
    const wrapper = mountBar(0)
    expect(wrapper.find('.custor-tab-bar__badge').exists()).toBe(false)
    store.commit('SETCARTCOUNT', 3)
    await flushPromises()
    const badges = wrapper.findAll('.custor-tab-bar__badge')
    expect(badges).toHaveLength(1)
    expect(badges[0].text()).toBe('3')
    expect(items(wrapper)[3].find('.custor-tab-bar__badge').exists()).toBe(true)
    store.commit('SETCARTCOUNT', 0)
    await flushPromises()
    expect(wrapper.find('.custor-tab-bar__badge').exists()).toBe(false)
  })

  it('switches to another tab without waiting for the connection probe', async () => {
    const wrapper = mountBar(0)
    await items(wrapper)[3].trigger('click')
    expect(probe).toHaveBeenCalledTimes(1)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/order_addcart/order_addcart_new' })
  })

  it('a tap on the current tab probes but switches nothing', async () => {
    const wrapper = mountBar(4)
    await items(wrapper)[4].trigger('click')
    expect(probe).toHaveBeenCalledTimes(1)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('a failed token check shows nothing and keeps the bar', async () => {
    tokenIsExistApi.mockRejectedValueOnce(new Error('网络连接失败'))
    const wrapper = mountBar(1)
    await flushPromises()
    expect(items(wrapper)).toHaveLength(5)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { navigateTo, setFetch, setStorageSync } from '@/platform'
import { resetStore, store } from '@/store'
import { createFixtureServer, type FixtureServer } from '@fixture/app'
import { addressOf, bookOf, type AddressRecord } from '@fixture/data/address'
import { issueToken } from '@fixture/state'
import ServicesAddressList from './ServicesAddressList.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve({ eventChannel: {} })),
}))

let server: FixtureServer
let wrapper: VueWrapper | null = null

function addAddress(fields: Partial<AddressRecord>): void {
  const book = bookOf(addressOf(server.state), 1)
  book.push({ ...book[0], id: 100 + book.length, isDefault: false, ...fields })
}

beforeEach(() => {
  server = createFixtureServer()
  setFetch((req) => server.fetch(req))
  resetStore()
  store.commit('LOGIN', { token: issueToken(server.state, 'front', 1) })
  setStorageSync('city', '杭州市')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setFetch(null)
  document.body.innerHTML = ''
})

async function open() {
  wrapper = mount(ServicesAddressList, { props: { visible: false, orderNo: 'PRE1' }, attachTo: document.body })
  await wrapper.setProps({ visible: true })
  await flushPromises()
  return wrapper
}

const cards = (out: boolean) =>
  [...document.body.querySelectorAll<HTMLElement>('.address-chooser__card')].filter((c) => (c.dataset.outOfRange === 'true') === out)

describe('servicesAddressList', () => {
  it('offers the addresses of the service city and shows the others out of range', async () => {
    addAddress({ realName: '李四', province: '上海市', city: '上海市', district: '徐汇区', street: '徐家汇街道', detail: '漕溪北路1号' })
    addAddress({ realName: '王五', city: '杭州', detail: '文二路8号' })
    const w = await open()
    const text = document.body.textContent ?? ''
    expect(text).toContain('服务位置')
    expect(cards(false).map((c) => c.textContent)).toEqual([expect.stringContaining('张三')])
    expect(text).toContain('超出服务范围')
    expect(cards(true).map((c) => c.querySelector('.address-chooser__contact')?.textContent)).toEqual([
      '王五 13800000001',
      '李四 13800000001',
    ])

    cards(true)[0].click()
    expect(w.emitted('chooseAddress')).toBeUndefined()
    cards(false)[0].click()
    expect(w.emitted('chooseAddress')?.[0][0]).toMatchObject({ id: 1, city: '杭州市', realName: '张三' })
  })

  it('without an address of the city shows only the out-of-range section', async () => {
    setStorageSync('city', '上海市')
    await open()
    expect(cards(false)).toHaveLength(0)
    expect(cards(true)).toHaveLength(1)
    expect(document.body.textContent).toContain('上海市')
  })

  it('adds an address through the address form and reloads when it says so', async () => {
    await open()
    ;(document.body.querySelector('.address-chooser__add') as HTMLElement).click()
    const call = vi.mocked(navigateTo).mock.calls[0][0]
    expect(call.url).toBe('/pages/address/user_address/index?orderNo=PRE1&isFromService=true')
    addAddress({ realName: '赵六', detail: '古墩路2号' })
    ;(call.events as Record<string, () => void>).updateAddressList()
    await flushPromises()
    expect(cards(false)).toHaveLength(2)
  })
})

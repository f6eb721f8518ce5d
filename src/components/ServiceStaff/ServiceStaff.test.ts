/*
 * Drives the service-staff popup through its DOM against a stubbed fetch that serves numbered rows
 * in pages of ten. A test picks the history size with serve, opens the popup with open, and then
 * scrolls or clicks elements found under document.body, since the component is attached there. The
 * stub logs the query of each request in pagesAsked, so paging is checked by what was requested as
 * well as by the rows drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setFetch } from '@/platform'
import ServiceStaff from './ServiceStaff.vue'

let pagesAsked: URLSearchParams[] = []
let wrapper: VueWrapper | null = null

const row = (n: number) => ({ masterId: n, masterName: `师傅${n}`, avatar: '', rating: 4.8, verifyTypeText: '个人认证', companyName: '', serviceCount: 2 })

function serve(total: number) {
  // A fresh log for each call, so a test that calls serve again after beforeEach counts requests
  // from zero.
  pagesAsked = []
  setFetch(async (req) => {
    const query = new URL(req.url).searchParams
    pagesAsked.push(query)
    const page = Number(query.get('page'))
    // Page 1 takes items 0 to 9 and page 2 items 10 to 19. With a total of 10, page 2 is an empty
    // list, not an error.
    const list = Array.from({ length: total }, (_, i) => row(i + 1)).slice((page - 1) * 10, page * 10)
    return new Response(JSON.stringify({ code: 200, message: 'success', data: { list } }))
  })
}

// The wrapper is unmounted before the body is emptied, so the component can still take down its
// own nodes. The module-level wrapper is what makes it reachable from here.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setFetch(null)
  document.body.innerHTML = ''
})

async function open(selectedIndex1 = -1) {
  wrapper = mount(ServiceStaff, {
    props: { visible: false, skillIds: '3', salesArea: '330100', cityId: 330100, selectedIndex1 },
    attachTo: document.body,
  })
  // Mounted hidden and then shown, so each test goes through the change of visible from false to
  // true, as a host page would cause it.
  await wrapper.setProps({ visible: true })
  await flushPromises()
  return wrapper
}

async function scrollToEnd(): Promise<void> {
  const list = document.body.querySelector('.service-staff__list') as HTMLElement
  Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(list, 'clientHeight', { value: 400, configurable: true })
  // 600 scrolled plus 400 visible equals the height of 1000, so the list stands exactly at its end
  // when the scroll event fires.
  list.scrollTop = 600
  list.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

const rows = () => document.body.querySelectorAll('.service-staff__row').length
const text = () => document.body.textContent ?? ''

describe('ServiceStaff', () => {
  beforeEach(() => serve(10))

  it('asks for the service skills and area in the address city, page by page', async () => {
    await open()
    expect(Object.fromEntries(pagesAsked[0])).toEqual({ page: '1', limit: '10', salesArea: '330100', skillIds: '3', cityId: '330100' })
    expect(text()).toContain('接单师傅记录')
    expect(text()).toContain('为我服务过2次')
    expect(rows()).toBe(10)
    // exactly 10 rows: page 2 is asked for; it is empty, so the list ends there
    await scrollToEnd()
    // This second scroll must not ask for page 3, which the log of exactly two pages below
    // confirms.
    await scrollToEnd()
    expect(pagesAsked.map((q) => q.get('page'))).toEqual(['1', '2'])
    expect(rows()).toBe(10)
  })

  it('a list of 9 never asks for page 2', async () => {
    serve(9)
    await open()
    await scrollToEnd()
    expect(pagesAsked).toHaveLength(1)
  })

  it('hands back the chosen row; "确定" does nothing without one', async () => {
    const w = await open()
    const confirm = () => (document.body.querySelector('.service-staff__btn') as HTMLElement).click()
    confirm()
    expect(w.emitted('handleConfire')).toBeUndefined()
    ;(document.body.querySelectorAll<HTMLElement>('.service-staff__radio')[2]).click()
    await flushPromises()
    confirm()
    // The index counts from 0 while masterId counts from 1, so the third radio gives index 2 and
    // master 3.
    expect(w.emitted('handleConfire')?.[0][0]).toMatchObject({ selectedIndex: 2, item: { masterId: 3 } })
  })

  it('reopened, shows page 1 with the host row marked', async () => {
    const w = await open(1)
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await flushPromises()
    // Reopening loads page 1 again instead of going on to page 2.
    expect(pagesAsked.map((q) => q.get('page'))).toEqual(['1', '1'])
    const radios = [...document.body.querySelectorAll('.service-staff__radio')]
    expect(radios[1].querySelector('.van-radio__icon--checked')).not.toBeNull()
  })

  it('without history says so', async () => {
    serve(0)
    await open()
    expect(text()).toContain('暂无历史接单师傅')
  })
})

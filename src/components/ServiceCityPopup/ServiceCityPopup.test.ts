/*
 * Mounts the city popup into the document with the platform's fetch answered by a fixture server,
 * then checks which cities carry the chosen mark and what "确定" emits. The mounted wrapper is held
 * at module level so that the hook after each test can unmount it and take the fetch override away
 * again. The second suite needs no DOM: it hands plain boxes to spyLetter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setFetch } from '@/platform'
import { createFixtureServer } from '@fixture/app'
import ServiceCityPopup from './ServiceCityPopup.vue'
import { spyLetter } from './useLetterIndex'
import type { CityRecord } from './cityGroups'

let wrapper: VueWrapper | null = null
beforeEach(() => {
  const server = createFixtureServer()
  setFetch((req) => server.fetch(req))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setFetch(null)
})

/**
 * Each round drains pending promises, lets one timer turn pass and waits for Vue's render, so work
 * started in one round can finish in the next.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

async function open(selectAddress: CityRecord[] = []) {
  wrapper = mount(ServiceCityPopup, { props: { show: true, selectAddress }, attachTo: document.body })
  await settle()
  return wrapper
}

/**
 * Names come back in document order, so expectations follow the order of the groups and not that
 * of the preselection: 上海市 before 北京市 goes in, 北京市 comes first here.
 */
const checked = () => [...document.querySelectorAll('.city-groups__city--on')].map((el) => el.textContent?.trim())
const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.city-actions__btn')].find((el) => el.textContent?.trim() === text)!

describe('city popup', () => {
  it('marks a preselected city whose id comes as text, and answers it on "确定" before closing', async () => {
    const w = await open([{ regionId: '310100', regionName: '上海市' }])
    expect(document.body.textContent).toContain('选择服务区域')
    expect(checked()).toEqual(['上海市'])
    button('确定').click()
    // The id stays the text '310100' the host passed in, although the match with the list compares
    // ids as text.
    expect(w.emitted('confirm')).toEqual([[{ cities: ['上海市'], detail: [{ regionId: '310100', regionName: '上海市' }] }]])
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['confirm', 'close']))
  })

  it('answers two empty lists when nothing is chosen', async () => {
    const w = await open()
    button('确定').click()
    expect(w.emitted('confirm')).toEqual([[{ cities: [], detail: [] }]])
  })

  it('a tap on a city after a preselection of two leaves only that city', async () => {
    const w = await open([
      { regionId: 310100, regionName: '上海市' },
      { regionId: 110100, regionName: '北京市' },
    ])
    expect(checked()).toEqual(['北京市', '上海市'])
    ;[...document.querySelectorAll<HTMLElement>('.city-groups__city')].find((el) => el.textContent?.includes('杭州市'))!.click()
    // The mark is a class, so it shows only after the next render.
    await nextTick()
    expect(checked()).toEqual(['杭州市'])
    button('确定').click()
    expect(w.emitted('confirm')?.[0]).toEqual([{ cities: ['杭州市'], detail: [{ regionId: 330100, regionName: '杭州市' }] }])
  })

  it('a new selectAddress from the host is applied again', async () => {
    const w = await open([{ regionId: 310100, regionName: '上海市' }])
    await w.setProps({ selectAddress: [{ regionId: 330100, regionName: '杭州市' }] })
    expect(checked()).toEqual(['杭州市'])
  })
})

describe('letter spy', () => {
  const view = { top: 100, bottom: 700 }
  // With the view at 100 to 700, A at 50 starts too high in the first row, while B and C both fit
  // and B comes first. In the second row neither fits: A's top is 500 away from the edge, B's only
  // 10.
  it.each([
    ['the first group wholly inside, in letter order', [['A', 50, 150], ['B', 150, 300], ['C', 300, 500]], 'B'],
    ['the top nearest the top edge when none fits', [['A', -400, 90], ['B', 90, 900]], 'B'],
    ['a group taller than the view', [['A', -200, 1200]], 'A'],
    ['nothing when nothing was measured', [], ''],
  ] as Array<[string, Array<[string, number, number]>, string]>)('%s', (_name, boxes, letter) => {
    expect(spyLetter(boxes.map(([l, top, bottom]) => ({ letter: l, top, bottom })), view)).toBe(letter)
  })
})

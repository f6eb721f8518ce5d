/*
 * Walks the region picker through its levels against the fixture server, from the province down to
 * the street. Every request goes through a wrapper that notes its query string, so a test can
 * check both the regions handed over and which lists were asked for. The cases cover a full
 * descent, a branch without streets, a change of mind, a stored address and an address known by
 * names only.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setFetch } from '@/platform/transfer'
import type { RegionEntry } from '@/api/address'
import { createFixtureServer } from '@fixture/app'
import AreaWindow from './AreaWindow.vue'

let requests: string[] = []
beforeEach(() => {
  // A new server and an empty list for each test, so the recorded queries belong to that test
  // alone.
  const server = createFixtureServer()
  requests = []
  setFetch((req) => {
    requests.push(new URL(req.url).search)
    return server.fetch(req)
  })
})
afterEach(() => setFetch(null))

async function tapText(wrapper: ReturnType<typeof mount>, text: string) {
  // Searches the list items and the level tabs together, so a name that is no longer in the list
  // can still be tapped as a tab.
  const hit = wrapper.findAll('.area-window__item, .area-window__level').find((el) => el.text() === text)
  if (!hit) throw new Error(`no "${text}"`)
  await hit.trigger('click')
  await flushPromises()
}

const names = (list: RegionEntry[]) => list.map((e) => e.regionName)
const levels = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.area-window__level').map((el) => el.text())

describe('region picker', () => {
  it('goes down level by level to the street and hands over the four regions', async () => {
    const wrapper = mount(AreaWindow, { props: { display: true, address: [] } })
    await flushPromises()
    // The tab "请选择" stands for the level still to be chosen; it moves to the end as regions are
    // picked.
    expect(levels(wrapper)).toEqual(['请选择'])
    await tapText(wrapper, '浙江省')
    await tapText(wrapper, '杭州市')
    await tapText(wrapper, '西湖区')
    expect(levels(wrapper)).toEqual(['浙江省', '杭州市', '西湖区', '请选择'])
    await tapText(wrapper, '文新街道')
    // Takes the first argument of the first submit event, which is the list of chosen regions.
    const [[list]] = wrapper.emitted('submit') as [[RegionEntry[]]]
    expect(names(list)).toEqual(['浙江省', '杭州市', '西湖区', '文新街道'])
    expect(list.map((e) => e.regionType)).toEqual([1, 2, 3, 4])
    expect(wrapper.emitted('changeClose')).toHaveLength(1)
  })

  // In the second case the repeated "浙江省" hits its tab, because the list shows districts by then.
  // Picking "广东省" next replaces the province and drops "杭州市", so none of the first path is
  // submitted.
  it.each([
    ['ends at the district where there are no streets', ['浙江省', '杭州市', '余杭区'], ['浙江省', '杭州市', '余杭区']],
    [
      'goes back to a level by its tab and chooses again from there',
      ['浙江省', '杭州市', '浙江省', '广东省', '深圳市', '南山区', '粤海街道'],
      ['广东省', '深圳市', '南山区', '粤海街道'],
    ],
  ])('%s', async (_case, taps, submitted) => {
    const wrapper = mount(AreaWindow, { props: { display: true, address: [] } })
    await flushPromises()
    for (const name of taps) await tapText(wrapper, name)
    const [[list]] = wrapper.emitted('submit') as [[RegionEntry[]]]
    expect(names(list)).toEqual(submitted)
  })

  it('opens a loaded address on its last level, with the chosen region marked', async () => {
    // The street carries no regionId. Its list can still be loaded, because that takes only the
    // district's id, 330106.
    const address: RegionEntry[] = [
      { regionName: '浙江省', regionId: 330000, regionType: 1 },
      { regionName: '杭州市', regionId: 330100, regionType: 2 },
      { regionName: '西湖区', regionId: 330106, regionType: 3 },
      { regionName: '文新街道', regionType: 4 },
    ]
    const wrapper = mount(AreaWindow, { props: { display: false, address } })
    // Mounted closed and then shown, so the address is applied by the opening itself.
    await wrapper.setProps({ display: true })
    await flushPromises()
    expect(levels(wrapper)).toEqual(['浙江省', '杭州市', '西湖区', '文新街道'])
    // A single request: the tabs above the street come from the address, and only the last level's
    // list is fetched.
    expect(requests).toEqual(['?parentId=330106'])
    expect(wrapper.find('.area-window__item--on').text()).toBe('文新街道')
  })

  it('starts from the provinces for a region list of names only (a map pick)', async () => {
    // Names without ids give no parent to ask for, so the picker drops them and loads the
    // provinces with parentId 1.
    const wrapper = mount(AreaWindow, { props: { display: true, address: [{ regionName: '浙江省' }, { regionName: '杭州市' }, { regionName: '西湖区' }, { regionName: '' }] } })
    await flushPromises()
    expect(requests).toEqual(['?parentId=1'])
    expect(levels(wrapper)).toEqual(['请选择'])
  })
})

/*
 * Runs the skill picker against the fixture server, from loading the tree through searching and
 * tapping to the list sent with confirm. The helpers act on the rendered picker and confirmed
 * reads what it emitted, so selection is judged by what the host form would receive. One flag
 * switches the server's answers to failures midway through a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setFetch } from '@/platform'
import { createFixtureServer } from '@fixture/app'
import SkillSelectPopup from './SkillSelectPopup.vue'
import type { ChosenSkill } from '@/components/VerificationForm/settledRecord'

let failTree = false
beforeEach(() => {
  failTree = false
  const server = createFixtureServer()
  // failTree is read on each request, so a test can load the tree normally and set the flag later
  // to fail only the next search.
  setFetch((req) => (failTree ? Promise.resolve(new Response('oops', { status: 502 })) : server.fetch(req)))
})
afterEach(() => setFetch(null))

async function openPicker(chosen: ChosenSkill[] = []) {
  const w = mount(SkillSelectPopup, { props: { type: '2', visible: true, chosen }, attachTo: document.body })
  await flushPromises()
  return w
}

const expandAll = async (w: Awaited<ReturnType<typeof openPicker>>) => {
  for (const t of w.findAll('.skill-select__cat-title')) await t.trigger('click')
}
const tapSkill = (w: Awaited<ReturnType<typeof openPicker>>, name: string) =>
  w.findAll('.skill-select__skill').find((r) => r.text().includes(name))!.trigger('click')
/**
 * Takes the latest confirm event. It throws when none was sent, which fails the test.
 */
const confirmed = (w: Awaited<ReturnType<typeof openPicker>>) => w.emitted('confirm')!.at(-1)![0] as ChosenSkill[]

async function search(w: Awaited<ReturnType<typeof openPicker>>, text: string) {
  await w.find('input').setValue(text)
  await w.find('.skill-select__search-btn').trigger('click')
  await flushPromises()
}

describe('SkillSelectPopup', () => {
  it('a search nobody matches shows "暂无技能" and an empty confirm when nothing was chosen', async () => {
    const w = await openPicker()
    await search(w, '不存在的技能')
    expect(w.text()).toContain('暂无技能')
    await w.find('.skill-select__confirm').trigger('click')
    expect(confirmed(w)).toEqual([])
    w.unmount()
  })

  it('hands over the selected skills in tree order with their category name, staying open', async () => {
    const w = await openPicker()
    await expandAll(w)
    // The taps run in the reverse of the expected result, so a list kept in tapping order would
    // not pass.
    await tapSkill(w, '家具组装')
    await tapSkill(w, '电路维修')
    await tapSkill(w, '水管维修')
    await w.find('.skill-select__confirm').trigger('click')
    expect(confirmed(w).map((s) => [s.skillName, s.pidSkillName])).toEqual([
      ['水管维修', '水电维修'],
      ['电路维修', '水电维修'],
      ['家具组装', '家具安装'],
    ])
    // Confirm alone does not ask to close; hiding the popup is left to the host.
    expect(w.emitted('update:visible')).toBeUndefined()
    w.unmount()
  })

  it('starts from the form\'s skills and keeps them across a search; outside the shown tree they come last', async () => {
    // This skill comes from the form and is not tapped in this test, so its presence in the result
    // shows that the starting selection was kept.
    const fromRecord: ChosenSkill = { id: 12, skillName: '家具组装', pid: 2, pidSkillName: '家具安装', selected: true }
    const w = await openPicker([fromRecord])
    await search(w, '水管')
    await expandAll(w)
    await tapSkill(w, '水管维修')
    await w.find('.skill-select__confirm').trigger('click')
    // Skill 3 is in the searched tree and leads; skill 12 is kept by id in the selection and is
    // appended after it.
    expect(confirmed(w).map((s) => s.id)).toEqual([3, 12])
    w.unmount()
  })

  it('a failed tree request keeps the tree; the close mark sends closeSkillSelect and update:visible', async () => {
    const w = await openPicker()
    // Counted before the failure, because the same number of categories must still be drawn after
    // the 502 answer.
    const before = w.findAll('.skill-select__cat-title').length
    failTree = true
    await search(w, '水管')
    expect(w.findAll('.skill-select__cat-title').length).toBe(before)
    await w.find('.popup-header__close').trigger('click')
    expect(w.emitted('closeSkillSelect')).toHaveLength(1)
    expect(w.emitted('update:visible')!.at(-1)).toEqual([false])
    w.unmount()
  })
})

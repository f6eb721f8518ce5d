/*
 * Mounts the option chips with two fixed groups and checks how the choices and the availability
 * map show on them. Each chip is folded into a short text mark, so one array comparison covers
 * every chip in document order. The last test goes the other way and reads the positions emitted
 * for taps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { EnabledOptions } from '@/utils/skuAvailability'
import OptionGroups from './OptionGroups.vue'

const groups = [
  { id: 1, attributeName: '颜色', optionList: [{ id: 11, optionName: '白' }, { id: 12, optionName: '黑' }] },
  { id: 2, attributeName: '尺寸', optionList: [{ id: 21, optionName: '大' }, { id: 22, optionName: '小' }] },
]

/**
 * Adds "+" for the on class and "-" for the off class; a chip with both would read "+-" and match
 * no expected mark.
 */
const marks = (w: ReturnType<typeof mount>) =>
  w.findAll('.option-groups__chip').map((c) => `${c.text()}${c.classes('option-groups__chip--on') ? '+' : ''}${c.classes('option-groups__chip--off') ? '-' : ''}`)

describe('option groups', () => {
  // The map keys join group id and option id, so '2_22' is 小. A missing key leaves a chip on; in
  // the last case 大 has no '2_21' entry and stays unmarked.
  it.each<{ what: string; chosen: string[]; enabled: EnabledOptions; want: string[] }>([
    { what: 'nothing chosen, all fit', chosen: ['', ''], enabled: {}, want: ['白', '黑', '大', '小'] },
    { what: 'a choice on, what fits no SKU off', chosen: ['白', ''], enabled: { '1_11': true, '1_12': true, '2_21': true, '2_22': false }, want: ['白+', '黑', '大', '小-'] },
    { what: 'the chosen one is never off', chosen: ['黑', '小'], enabled: { '1_12': false, '2_22': false, '1_11': false }, want: ['白-', '黑+', '大', '小+'] },
  ])('$what', ({ chosen, enabled, want }) => {
    const w = mount(OptionGroups, { props: { groups, chosen, enabledOptions: enabled } })
    expect(w.findAll('.option-groups__name').map((n) => n.text())).toEqual(['颜色', '尺寸'])
    expect(marks(w)).toEqual(want)
  })

  it('reports a tap on any chip, an off one too, by group and option', async () => {
    const w = mount(OptionGroups, { props: { groups, chosen: ['白', ''], enabledOptions: { '2_22': false } } })
    await w.findAll('.option-groups__chip')[3].trigger('click')
    await w.findAll('.option-groups__chip')[0].trigger('click')
    // The flat chip 3 is the second option of the second group, hence [1, 1]: positions from 0,
    // not ids.
    expect(w.emitted('tap')).toEqual([[1, 1], [0, 0]])
  })
})

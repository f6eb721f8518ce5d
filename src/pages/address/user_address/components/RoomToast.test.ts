/*
 * Mounts the house-type picker alone and checks the values it submits, the label built from them
 * and the range of each wheel.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant/es/picker'
import RoomToast from './RoomToast.vue'
import { houseTypeText } from './roomColumns'

function confirm(wrapper: ReturnType<typeof mount>) {
  // Found by its text, so a changed label fails with a clear error instead of a click on nothing.
  const button = wrapper.findAll('button').find((b) => b.text() === '确认')
  if (!button) throw new Error('no 确认')
  return button.trigger('click')
}

describe('house-type picker', () => {
  it('confirmed untouched gives the first row of each wheel', async () => {
    const wrapper = mount(RoomToast, { props: { isShowRoom: true } })
    await confirm(wrapper)
    // The nesting is calls, then arguments, then the one argument, an array of five numbers.
    expect(wrapper.emitted('submit')).toEqual([[[1, 0, 0, 0, 0]]])
    expect(houseTypeText([1, 0, 0, 0, 0])).toBe('1室/0厅/0厨/0卫/0阳台')
  })

  it('gives the values the wheels were turned to, and keeps them when it opens again', async () => {
    const wrapper = mount(RoomToast, { props: { isShowRoom: true } })
    // Emits the wheel picker's own change event in place of a real turn.
    wrapper.findComponent(Picker).vm.$emit('change', { selectedValues: [3, 1, 1, 2, 1] })
    await confirm(wrapper)
    // Closing and reopening keeps the component mounted, so its second untouched confirm must
    // repeat 3,1,1,2,1.
    await wrapper.setProps({ isShowRoom: false })
    await wrapper.setProps({ isShowRoom: true })
    await confirm(wrapper)
    expect(wrapper.emitted('submit')).toEqual([[[3, 1, 1, 2, 1]], [[3, 1, 1, 2, 1]]])
    expect(houseTypeText([3, 1, 1, 2, 1])).toBe('3室/1厅/1厨/2卫/1阳台')
  })

  it('offers rooms 1 to 10 and 0 to 10 of the rest', () => {
    const wrapper = mount(RoomToast, { props: { isShowRoom: true } })
    const columns = wrapper.findComponent(Picker).props('columns') as { text: string }[][]
    // Compares just the first and last row of each wheel.
    expect(columns.map((c) => [c[0].text, c.at(-1)?.text])).toEqual([
      ['1室', '10室'],
      ['0厅', '10厅'],
      ['0厨', '10厨'],
      ['0卫', '10卫'],
      ['0阳台', '10阳台'],
    ])
  })
})

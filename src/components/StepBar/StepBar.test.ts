/*
 * Checks how the step bar derives each step's state, number and connecting line from one
 * zero-based index.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StepBar from './StepBar.vue'

describe('StepBar', () => {
  it('marks steps before the current one done, the current one current, numbers the rest and lights the lines before it', () => {
    const w = mount(StepBar, { props: { steps: ['基础信息', '经营者信息', '真实性验证', '系统审核'], currentStep: 2 } })
    const items = w.findAll('.step-bar__item')
    // With currentStep 2, indexes 0 and 1 are done, 2 is current and 3 is still to do, shown as 4.
    // Four steps have three lines, and the first two are lit.
    expect(items.map((i) => i.attributes('data-state'))).toEqual(['done', 'done', 'current', 'todo'])
    expect(items[3].find('.step-bar__circle').text()).toBe('4')
    expect(items[2].find('.step-bar__circle').text()).toBe('')
    expect(w.findAll('.step-bar__line').map((l) => l.classes('is-lit'))).toEqual([true, true, false])
    expect(items.map((i) => i.find('.step-bar__label').text())).toEqual(['基础信息', '经营者信息', '真实性验证', '系统审核'])
  })
})

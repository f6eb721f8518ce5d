/*
 * Checks the splitting of amounts into sign, whole part and decimals as a pure function, then the
 * component that draws those parts, each at its own size.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseMoney from './BaseMoney.vue'
import { splitMoney } from './splitMoney'

describe('splitMoney', () => {
  // Rounding goes through whole cents. 1.005 * 100 falls just under 100.5 in floating point, and
  // the small amount added lifts it to 101 cents, giving 1 and .01. For -0.001 the cents round to
  // 0, so the minus is dropped.
  it.each([
    ['12.5', '', '12', '.50'],
    [12.5, '', '12', '.50'],
    ['0', '', '0', '.00'],
    [199, '', '199', '.00'],
    ['3.456', '', '3', '.46'],
    [0.1 + 0.2, '', '0', '.30'],
    [1.005, '', '1', '.01'],
    ['-3.2', '-', '3', '.20'],
    ['-0.001', '', '0', '.00'],
    [' 8.8 ', '', '8', '.80'],
    ['', '', '0', '.00'],
    ['abc', '', '0', '.00'],
    [undefined, '', '0', '.00'],
    [Number.NaN, '', '0', '.00'],
  ])('%j -> %s￥%s%s', (money, minus, integer, decimal) => {
    expect(splitMoney(money)).toEqual({ minus, integer, decimal })
  })
})

describe('BaseMoney', () => {
  it('draws the sign, whole part and decimals at their own sizes in the given colour', () => {
    const w = mount(BaseMoney, {
      props: { money: '12.5', symbolSize: '20', integerSize: '32', decimalSize: '24', color: '#E93323' },
    })
    expect(w.text()).toBe('￥12.50')
    const [sign, whole, decimals] = w.findAll('span span')
    expect(sign.text()).toBe('￥')
    expect(whole.text()).toBe('12')
    expect(decimals.text()).toBe('.50')
    expect(sign.attributes('style')).toContain('calc(20 * var(--rpx')
    expect(whole.attributes('style')).toContain('calc(32 * var(--rpx')
    expect(decimals.attributes('style')).toContain('calc(24 * var(--rpx')
    // The style may be serialised as hex or as rgb, so both spellings of the colour pass.
    expect(w.attributes('style')).toMatch(/color: (#E93323|rgb\(233, 51, 35\))/i)
  })
})

import { describe, expect, it } from 'vitest'
import { spyIndex } from './classPanes'

// sections of classes 0, 1 and 3 (class 2 has no children, so its number is skipped)
const tops = [
  { top: 100, i: 0 },
  { top: 500, i: 1 },
  { top: 900, i: 3 },
]

describe('class scroll spy', () => {
  it.each([
    [0, 0],
    [389, 0],
    // 10 px below the second section's top
    [390, 1],
    [789, 1],
    [790, 3],
    [5000, 3],
  ])('at %i px the class %i is highlighted', (scrollTop, index) => {
    expect(spyIndex(tops, scrollTop)).toBe(index)
  })

  it('has nothing to highlight before the sections are measured', () => {
    expect(spyIndex([], 100)).toBeNull()
  })
})

/*
 * Checks activeIndexAt with unsorted measurements and with too few of them.
 */
import { describe, expect, it } from 'vitest'
import { activeIndexAt } from './sectionSpy'

describe('category scroll spy', () => {
  // tops within the right pane: group 0 at 40 and 130, group 1 at 300, group 2 at 520
  const measured = [
    { top: 300, index: 1 },
    { top: 40, index: 0 },
    { top: 130, index: 0 },
    { top: 520, index: 2 },
  ]
  // Offsets 250 and 470 sit right on a switch: 250 + 10 equals 300 - 40, and 470 + 10 equals 520 -
  // 40.
  it.each([
    [0, 0],
    [250, 1],
    [470, 2],
    [2000, 2],
  ])('at scroll offset %i the active category is %i', (scrollTop, index) => {
    expect(activeIndexAt(scrollTop, measured)).toBe(index)
  })

  it('leaves the highlight with fewer than two measurements', () => {
    expect(activeIndexAt(500, [{ top: 40, index: 0 }])).toBeNull()
  })
})

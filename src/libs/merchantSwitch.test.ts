/*
 * Checks the merchant selection rules as plain functions of a list and a stored id, without a
 * store or server.
 */
import { describe, expect, it } from 'vitest'
import type { MerchantEmployee } from '@/api/admin'
import { keepsSelection, sameMerchant, toggleOutcome } from './merchantSwitch'

const m = (merId: number): MerchantEmployee => ({ merId, role: '1', currentMerchant: { name: `店${merId}`, avatar: '' } })

describe('merchant switch rules', () => {
  // A single record activates whatever is selected. An empty list is not that case, so a selected
  // 12 still leads to the workbench.
  it.each([
    [[m(12)], '', 'activate'],
    [[m(12)], 12, 'activate'],
    [[m(12), m(13)], 13, 'workbench'],
    [[m(12), m(13)], '', 'chooser'],
    [[], '', 'chooser'],
    [[], 12, 'workbench'],
  ] as const)('%j with %j selected: %s', (list, selected, outcome) => expect(toggleOutcome([...list], selected)).toBe(outcome))

  it('"12" and 12 are one merchant; a selection gone from the list is not kept', () => {
    expect(sameMerchant(12, '12')).toBe(true)
    expect(keepsSelection([m(12)], '12')).toBe(true)
    expect(keepsSelection([m(13)], 12)).toBe(false)
    // With nothing selected there is nothing to clear, even for an empty list.
    expect(keepsSelection([], '')).toBe(true)
  })
})

/*
 * Checks that readGroupRecord refuses an unlisted status but turns malformed counts, ids and rows
 * into defaults.
 */
import { describe, expect, it } from 'vitest'
import { readGroupRecord } from './group'

describe('group record reader', () => {
  it('a group record with an unknown state fails; seats and counts read safely', () => {
    expect(() => readGroupRecord({ status: 5 })).toThrow()
    // The bare 7 is no record, so only the first entry comes back as a seat.
    const r = readGroupRecord({ status: '0', recordForShare: { buyingCountNum: '-3', yetBuyingNum: 'x' }, groupBuyUserList: [{ id: '' }, 7] })
    expect(r.recordForShare).toMatchObject({ buyingCountNum: 0, yetBuyingNum: 0 })
    expect(r.groupBuyUserList).toEqual([{ id: 0, groupAvatar: '', isLeader: false }])
  })
})

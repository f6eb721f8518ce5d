/*
 * Checks that readMerchant limits the rating and follower count, turns flag text into a boolean
 * and passes fields it does not model through.
 */
import { describe, expect, it } from 'vitest'
import { readMerchant, readMerchantDetail } from './merchantShop'

describe('merchant readers', () => {
  it('a merchant record clamps the rating and keeps the rest of the record for customer service', () => {
    const m = readMerchant({ starLevel: 9, followerNum: -1, servicePhone: '400', isCollect: 'true' })
    expect(m).toMatchObject({ starLevel: 5, followerNum: 0, isCollect: true, servicePhone: '400', name: '' })
  })
})

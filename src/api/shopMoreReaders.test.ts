/*
 * Feeds malformed answers to the readers of four sibling modules and pins what comes out. Every
 * case passes literals straight to a reader and checks the result or the throw, so the cases share
 * no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { readArticle, readDesign } from './activity'
import { readGroupRecord } from './group'
import { readMerchant, readMerchantDetail } from './merchantShop'
import { readBalance } from './points'

// Answers are untrusted: garbage either reads as empty fields or fails with the format message.
describe('shop extras readers', () => {
  it.each([
    ['design', readDesign],
    ['article', readArticle],
    ['group record', readGroupRecord],
    ['merchant', readMerchant],
    ['merchant detail', readMerchantDetail],
  ])('a %s that is no record fails with the format message', (_name, read) => {
    // Null and arrays also have typeof 'object', so a reader checking typeof alone would let them
    // through.
    for (const bad of [null, 'x', 3, [1]]) expect(() => read(bad)).toThrow('数据加载失败，请稍后重试')
  })

  it('a design keeps only named entries, in order, from an object or a list', () => {
    // Of the four entries, b is no record and c has an empty name, so a and d remain; d's wrongly
    // typed list does not cost it its place.
    const d = readDesign({ title: 5, value: { a: { name: 'menus' }, b: 'x', c: { name: '' }, d: { name: 'goodList', list: 'bad' } } })
    expect(d.title).toBe('5')
    expect(d.value.map((e) => e.name)).toEqual(['menus', 'goodList'])
    expect(readDesign({ value: [{ name: 'titles' }, null] }).value.map((e) => e.name)).toEqual(['titles'])
    expect(readDesign({ value: 'nope' }).value).toEqual([])
  })

  it('a group record with an unknown state fails; seats and counts read safely', () => {
    expect(() => readGroupRecord({ status: 5 })).toThrow()
    // The text '0' passes as a state, '-3' is raised to 0, and the bare 7 is dropped while the row
    // with an empty id stays.
    const r = readGroupRecord({ status: '0', recordForShare: { buyingCountNum: '-3', yetBuyingNum: 'x' }, groupBuyUserList: [{ id: '' }, 7] })
    expect(r.recordForShare).toMatchObject({ buyingCountNum: 0, yetBuyingNum: 0 })
    expect(r.groupBuyUserList).toEqual([{ id: 0, groupAvatar: '', isLeader: false }])
  })

  it('a merchant record clamps the rating and keeps the rest of the record for customer service', () => {
    const m = readMerchant({ starLevel: 9, followerNum: -1, servicePhone: '400', isCollect: 'true' })
    expect(m).toMatchObject({ starLevel: 5, followerNum: 0, isCollect: true, servicePhone: '400', name: '' })
  })

  it('a points record reads missing or wrong figures as 0', () => {
    // freezeIntegral is absent from the input, yet must still come out as 0.
    expect(readBalance({ integral: '12', settledIntegral: null, useIntegral: 'x' })).toEqual({ integral: 12, settledIntegral: 0, useIntegral: 0, freezeIntegral: 0 })
  })
})

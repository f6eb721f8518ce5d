/*
 * Checks the profile page's pure rules without mounting it: the nickname limit on both sides of
 * ten characters, and the region helpers from raw tree to shown text.
 */
import { describe, expect, it } from 'vitest'
import { nicknameProblem } from './useUserInfo'
import { readRegionTree, regionIndexes, regionText } from './regionColumns'

describe('profile rules', () => {
  it.each([
    ['', '请输入昵称'],
    ['一二三四五六七八九十', ''],
    ['一二三四五六七八九十一', '昵称最多10个字'],
  ])('nickname %j', (n, problem) => expect(nicknameProblem(n)).toBe(problem))

  it('reads the region tree and shows "-" until both names are set', () => {
    // The nameless province and the bare text 'x' must both vanish, leaving one usable entry.
    const tree = readRegionTree([{ regionName: '浙江省', child: [{ regionName: '杭州市' }, { regionName: '宁波市' }] }, { regionName: '' }, 'x'])
    expect(tree).toEqual([{ name: '浙江省', cities: ['杭州市', '宁波市'] }])
    expect(regionIndexes(tree, '浙江省', '宁波市')).toEqual([0, 1])
    // Unknown names fall back to the first entries instead of -1, which would index nothing.
    expect(regionIndexes(tree, '江苏省', '南京市')).toEqual([0, 0])
    expect(regionText({ province: '浙江省', city: '' })).toBe('-')
    expect(regionText({ province: '', city: '' })).toBe('-')
    expect(regionText({ province: '浙江省', city: '杭州市' })).toBe('浙江省 , 杭州市')
  })
})

/*
 * Mounts the row on a full default card and reads the rendered text, badges and picture address. A
 * test overrides only the flag it is about, so the expected values come from the defaults.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeMasterRow from './HomeMasterRow.vue'
import type { MasterCard } from '@/api/service'

const master = (over: Partial<MasterCard>): MasterCard => ({
  masterId: 1,
  avatar: 'a.png',
  masterName: '王师傅',
  isMale: true,
  rating: '4.8',
  isReturn: false,
  serviceCount: 2,
  recordCount: 120,
  skillList: ['水电', '瓷砖', '墙面', '安装'],
  serviceAreaList: ['西湖区', '上城区'],
  verifyTypeText: '',
  companyName: '',
  ...over,
})

describe('a preferred technician row', () => {
  // The defaults keep serviceCount (2) and recordCount (120) apart, so the text shows which of
  // them isReturn selected.
  it.each([
    [true, '为你服务过2次', 1],
    [false, '累计服务120次', 0],
  ])('returning %s: counts "%s", return badge %i', (isReturn, count, badges) => {
    const row = mount(HomeMasterRow, { props: { master: master({ isReturn }), imgBase: '/img/' } })
    expect(row.find('.master-row__count').text()).toBe(count)
    expect(row.findAll('.master-row__return')).toHaveLength(badges)
  })

  it('shows the first three skills, every area and the sex picture', () => {
    const row = mount(HomeMasterRow, { props: { master: master({ isMale: false }), imgBase: '/img/' } })
    // Four skills go in; the absent fourth, '安装', proves the cut at three.
    expect(row.findAll('.master-row__skill').map((s) => s.text())).toEqual(['水电', '瓷砖', '墙面'])
    expect(row.find('.master-row__areas').text()).toBe('服务区域: 西湖区上城区')
    expect(row.find('.master-row__sex').attributes('src')).toBe('/img/service/icon-girl.png')
  })
})

/*
 * Checks the pure helpers of the address form without mounting a page: which fault firstFault
 * reports first, and how placeKeyword joins regions and detail.
 */
import { describe, expect, it } from 'vitest'
import { firstFault, placeKeyword, type FormAddress } from './addressForm'

/**
 * A form that passes with regions given, so an override is the sole cause of a fault.
 */
const form = (over: Partial<FormAddress> = {}): FormAddress => ({
  realName: '王五',
  phone: '13800138000',
  detail: '文三路100号',
  houseArea: '',
  houseTag: '',
  houseType: '',
  isDefault: false,
  ...over,
})
/**
 * Three levels only, with no street.
 */
const regions = [{ regionName: '浙江省' }, { regionName: '杭州市' }, { regionName: '余杭区' }]

describe('checks of a save', () => {
  it.each([
    [{ houseArea: '12.5' }, ''],
    [{ houseArea: '80' }, ''],
    [{ houseArea: '' }, ''],
    [{ realName: 'a'.repeat(32) }, ''],
    [{ realName: 'a'.repeat(33) }, '联系人不能超过32个字符'],
    // the area is checked first
    [{ houseArea: '-3', realName: '' }, '请正确填写面积'],
  ])('%j -> "%s"', (over, fault) => {
    expect(firstFault(form(over), regions)).toBe(fault)
  })

  it('asks for the region before the detail', () => {
    // Both region and detail are missing, so the result shows their order.
    expect(firstFault(form({ detail: '' }), [])).toBe('请选择所在地区')
  })
})

describe('place-search keyword', () => {
  it('holds no street for three levels and the street for four', () => {
    // The blanks around the detail are trimmed.
    expect(placeKeyword(regions, ' 文一西路 ')).toBe('浙江省杭州市余杭区文一西路')
    expect(placeKeyword([...regions.slice(0, 2), { regionName: '西湖区' }, { regionName: '文新街道' }], '文三路')).toBe('浙江省杭州市西湖区文新街道文三路')
  })
})

/*
 * Checks the custom order form's rules with plain items and no page. checkItem is tested by the
 * exact message it returns for one item, and formAnswers by how it runs through several items and
 * writes the answers as JSON.
 */
import { describe, expect, it } from 'vitest'
import type { SystemFormItem } from '@/api/shopCheckout'
import { checkItem, formAnswers } from './formRules'

/**
 * Builds an optional plain text item unless told otherwise; tab chooses the text rule: 1 mobile, 2
 * identity number, 3 e-mail, 4 number above 0.
 */
const item = (name: string, value: SystemFormItem['value'], o: { required?: boolean; tab?: number; title?: string } = {}): SystemFormItem => ({
  name,
  key: name,
  titleConfig: { val: o.title ?? '标题' },
  titleShow: { val: o.required ?? false },
  tipConfig: { val: '' },
  valConfig: { tabVal: o.tab ?? 0 },
  wordsConfig: { list: [] },
  numConfig: { val: 2 },
  value,
})

describe('custom order form rules', () => {
  // An optional item is checked only once it is filled in, so "abc" fails as an e-mail while a
  // blank one passes. Radios pass even when required and empty, and an empty required mobile fails
  // its pattern, hence "正确的" in the message.
  it.each([
    ['an optional e-mail without "@"', item('texts', 'abc', { tab: 3 }), '请填写正确的标题'],
    ['a blank optional text', item('texts', '  '), ''],
    ['a blank optional e-mail', item('texts', '', { tab: 3 }), ''],
    ['a required number left empty', item('texts', '', { required: true, tab: 4 }), '请填写大于0的标题'],
    ['a required number 0', item('texts', '0', { required: true, tab: 4 }), '请填写大于0的标题'],
    ['a required text of spaces', item('texts', '   ', { required: true }), '请填写标题'],
    ['a required select', item('selects', '', { required: true }), '请填写标题'],
    ['a required region', item('citys', '', { required: true }), '请填写标题'],
    ['a required time range', item('timeranges', '', { required: true }), '请选择标题'],
    ['a required date range', item('dateranges', [], { required: true }), '请选择标题'],
    ['an optional picture item without pictures', item('uploadPicture', []), ''],
    ['an optional date range without dates', item('dateranges', ''), ''],
    ['a required picture item without pictures', item('uploadPicture', [], { required: true }), '请上传标题'],
    ['a required radio', item('radios', '', { required: true }), ''],
    ['a required mobile left empty', item('texts', '', { required: true, tab: 1 }), '请填写正确的标题'],
  ])('%s', (_n, it_, message) => {
    expect(checkItem(it_)).toBe(message)
  })

  // The failing numbers break the month or the day: month 13, month 00, day 32, day 00, and in the
  // 15-digit form month 13 with day 00. The final x passes in either case.
  it.each([
    ['11010519491231002x', true],
    ['11010519491231002X', true],
    ['110105491231002', true],
    ['11010519491331002x', false],
    ['11010519490031002x', false],
    ['11010519491232002x', false],
    ['11010519491200002x', false],
    ['110105491300002', false],
  ])('identity number %s passes: %s', (value, passes) => {
    expect(checkItem(item('texts', value, { tab: 2 })) === '').toBe(passes)
  })

  it('stops at the first failure and answers every item, "[]" without items', () => {
    // Both items would fail, the second as an e-mail, but only the first one's message comes back.
    expect(formAnswers([item('texts', '', { required: true, title: '甲' }), item('texts', 'x', { tab: 3, title: '乙' })])).toEqual({ error: '请填写甲' })
    expect(formAnswers([])).toEqual({ orderExtend: '[]' })
    // An optional item left blank is still sent, with its empty value, so the answers match the
    // form's items one for one.
    expect(formAnswers([item('radios', '1', { title: '风格' }), item('texts', '', { title: '备注' })])).toEqual({
      orderExtend: JSON.stringify([{ title: '风格', value: '1' }, { title: '备注', value: '' }]),
    })
  })
})

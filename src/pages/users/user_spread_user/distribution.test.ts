/*
 * Covers the distribution pages: number formats, settlement states, withdrawal checks and the
 * promoter sort as plain functions, then four pages mounted for customer 1 and compared with the
 * figures of the harness server. The function tests pin the edge cases, while the page tests show
 * that the results reach the screen.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { twoDecimals, orZero } from './spreadFormat'
import { mergeMonths, settlementState, showsRefusal } from '../user_spread_money/useUserSpreadMoney'
import { amountPlaceholder, bankProblem, canWithdraw } from '../user_transferOut/withdrawChecks'
import { joinDate, lookOf, nextSort, sortQuery } from '../promoter-list/promoterSort'
import type { SettlementRecord } from '@/api/distribution'

let app: MountedApp | null = null

describe('amounts', () => {
  // Text gains its decimals, so '12' becomes '12.00', but the number 0 and missing values become a
  // bare '0'.
  it.each([
    ['0.00', '0.00'],
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    ['12', '12.00'],
  ])('two decimals of %j: %j', (v, shown) => expect(twoDecimals(v)).toBe(shown))

  it('orZero keeps a value as it came', () => {
    expect(orZero('35.50')).toBe('35.50')
    expect(orZero('')).toBe('0')
  })
})

describe('settlement rows', () => {
  // auditStatus is typed unknown so that the cases can pass it as a number or as text.
  const r = (auditStatus: unknown, accountStatus = 0, refusalReason = ''): SettlementRecord => ({ auditStatus, accountStatus, refusalReason, createTime: '', closingPrice: '1' })
  // The text '1' is approved just like the number. Once approved, accountStatus 0 means still to
  // be settled; an audit status of 0 takes its label from the filter.
  it.each([
    [1, 0, '审核成功 / 待结算'],
    [1, 1, '审核成功 / 已结算'],
    ['1', 1, '审核成功 / 已结算'],
    [0, 0, '待审核'],
  ])('auditStatus %j, accountStatus %j: %j', (a, acc, line) => expect(settlementState(r(a, acc))).toBe(line))

  it('a refusal shows its reason only when there is one', () => {
    expect(showsRefusal(r(2, 0, '不符'))).toBe(true)
    expect(showsRefusal(r(2, 0, ''))).toBe(false)
  })

  // Each group is compared with the last one merged: [1, 2] and [3] share 12月 and join, then 11月
  // opens a new group.
  it('merges a month that runs over into the next page', () => {
    expect(mergeMonths([{ month: '12月', list: [1, 2] }, { month: '12月', list: [3] }, { month: '11月', list: [4] }])).toEqual([
      { month: '12月', list: [1, 2, 3] },
      { month: '11月', list: [4] },
    ])
  })
})

describe('withdrawal checks', () => {
  const limits = { minPrice: '10.00', brokerage: '35.50' }
  const bank = { cardholder: '张三', bankCardNo: '6222020202020202', bankName: '招商银行', closingPrice: '20' }
  // Each row changes one field of a valid form, and the last changes none, which proves that the
  // base itself passes. 36 lies above the 35.50 available, 5 below the minimum of 10.00, and a
  // name of spaces counts as missing.
  it.each([
    [{ closingPrice: '36' }, '结算金额不能超过可提现金额'],
    [{ closingPrice: '5' }, '结算金额不能低于10.00元'],
    [{ closingPrice: '1.234' }, '请填写正确的结算金额'],
    [{ bankCardNo: '622202' }, '请填写正确的银行卡号'],
    [{ cardholder: ' ' }, '请输入持卡人姓名'],
    [{}, ''],
  ])('%j: %j', (change, problem) => expect(bankProblem({ ...bank, ...change }, limits)).toBe(problem))

  // The comparison is strict: exactly 10.00 is not enough, 10.01 is. Without a known minimum the
  // button stays plain even at 20, though the placeholder reads 0.
  it('the button is coloured only above the minimum', () => {
    expect(canWithdraw({ minPrice: '10.00', brokerage: '10.00' })).toBe(false)
    expect(canWithdraw({ minPrice: '10.00', brokerage: '10.01' })).toBe(true)
    expect(canWithdraw({ minPrice: '', brokerage: '20' })).toBe(false)
    expect(amountPlaceholder('')).toBe('最低结算金额0')
    expect(amountPlaceholder('10.00')).toBe('最低结算金额10.00')
  })
})

describe('promoter sort', () => {
  // The state is one string of key and direction, such as 'childCountDESC'. Since it holds a
  // single key, sorting by orderCount turns childCount back to neutral. A bare key without a
  // direction gives an empty query.
  it('runs neutral, descending, ascending, neutral; another key starts at descending', () => {
    let sort = ''
    const looks: string[] = []
    for (let i = 0; i < 3; i++) {
      sort = nextSort(sort, 'childCount')
      looks.push(lookOf(sort, 'childCount'))
    }
    expect(looks).toEqual(['desc', 'asc', 'neutral'])
    sort = nextSort('childCountDESC', 'orderCount')
    expect([lookOf(sort, 'childCount'), lookOf(sort, 'orderCount')]).toEqual(['neutral', 'desc'])
    expect(sortQuery('numberCountASC')).toEqual({ sortKey: 'numberCount', isAsc: 'ASC' })
    expect(sortQuery('childCount')).toEqual({ sortKey: '', isAsc: '' })
    expect(joinDate('2026-10-02 09:12:00')).toBe('2026-10-02')
    expect(joinDate('2026-10-02')).toBe('2026-10-02')
  })
})

describe('distribution pages', () => {
  // The record link carries extractCount=1 while ￥100.00 is expected, so that row also proves that
  // the server's figure replaces the link's. settlementState writes spaces around its slash; the
  // expected texts have none, as shownText gives the text without them.
  it.each([
    ['the promotion centre shows the server figures', '/pages/users/user_spread_user/index', ['当前佣金35.50', '12.00', '100.00']],
    [
      'the records show settlements by month with their states',
      '/pages/users/user_spread_money/index?type=1&extractCount=1',
      ['￥100.00', '审核成功/已结算', '审核成功/待结算', '收款账号与实名信息不符'],
    ],
    ['the withdrawal shows the available and the frozen commission', '/pages/users/user_transferOut/index', ['当前可提现金额:￥35.50,冻结佣金：￥12.00', '说明:每笔佣金的冻结期为7天，到期后可提现']],
    ['the promoter list counts both levels', '/pages/users/promoter-list/index', ['一级(3)', '二级(1)', '装修小达人']],
  ])('%s', async (_name, url, texts) => {
    app = await mountApp({ url, signIn: signedInAs(1) })
    const text = shownText()
    for (const t of texts) expect(text).toContain(t)
  })
})

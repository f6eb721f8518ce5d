/*
 * Runs role texts through hasRole and the footer table, and the count badge at its limits: 9
 * against 10 for its size, 99 against 100 for its text.
 */
import { describe, expect, it } from 'vitest'
import { badgeIsSmall, badgeText, hasRole } from './roles'
import { FOOTER_ENTRIES } from './components/footerEntries'

/**
 * Entries come out in table order, not in the order of the codes: '2,3,6' gives 售后 before 商品.
 */
const footerFor = (role: string) => FOOTER_ENTRIES.filter((e) => hasRole(role, e.code)).map((e) => e.text)

describe('role codes', () => {
  it.each([
    ['1,2', ['工作台', '订单', '商品']],
    ['6', ['工作台']],
    ['3,6', ['工作台', '售后']],
    ['2,3,6', ['工作台', '售后', '商品']],
    ['0,1,2,3,5,6', ['工作台', '订单', '售后', '商品']],
    ['', ['工作台']],
    ['12', ['工作台']],
  ])('role %j shows the footer %j', (role, footer) => expect(footerFor(role)).toEqual(footer))

  it.each([
    [9, '9', true],
    [10, '10', false],
    [99, '99', false],
    [100, '99+', false],
    [null, '', false],
  ])('badge %j reads %j (small %j)', (n, text, small) => {
    expect(badgeText(n)).toBe(text)
    expect(badgeIsSmall(n)).toBe(small)
  })
})

/*
 * Runs isMobile over strings, a number and null; 12800138000 has eleven digits yet fails, since 2
 * is no allowed second digit.
 */
import { describe, expect, it } from 'vitest'
import { isMobile } from './validate'

describe('isMobile', () => {
  it.each<[unknown, boolean]>([
    ['13800138000', true],
    ['16612345678', true],
    [19912345678, true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    ['1380013800a', false],
    [null, false],
  ])('%o -> %s', (value, ok) => {
    expect(isMobile(value)).toBe(ok)
  })
})

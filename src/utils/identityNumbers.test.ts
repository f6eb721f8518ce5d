/*
 * Checks the resident ID's form and check character, and the credit code's length and alphabet, in
 * either letter case.
 */
import { describe, expect, it } from 'vitest'
import { isCreditCode, isResidentId } from './identityNumbers'

describe('identity numbers', () => {
  // The first ID's weighted sum is 126, and 126 % 11 = 5 picks "7", so the same digits ending in 4
  // fail.
  it.each([
    ['110101199001011237', true],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    // one digit off: the check character no longer fits
    ['110101199001011234', false],
    ['11010519491231002', false],
    ['12345abc', false],
    ['', false],
  ])('resident ID %j: %s', (id, ok) => expect(isResidentId(id)).toBe(ok))

  it.each([
    ['92110105MA01ABCD1X', true],
    ['91330100ma0000000x', true],
    ['92110105MA01ABCD1O', false],
    ['92110105MA01ABCDI1', false],
    ['92110105MA01ABCD1', false],
  ])('credit code %j: %s', (code, ok) => expect(isCreditCode(code)).toBe(ok))
})

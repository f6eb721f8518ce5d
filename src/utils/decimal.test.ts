/*
 * Compares each result with toBe, so an answer even one binary step away from the decimal literal
 * fails.
 */
import { describe, expect, it } from 'vitest'
import { $h, round } from './decimal'

describe('$h exact decimals', () => {
  it.each<[keyof typeof $h, number | string, number | string, number]>([
    ['Mul', 0.57, 100, 57],
    ['Mul', 0.58, 100, 58],
    ['Mul', 1.1, 1.1, 1.21],
    ['Mul', 19.9, 3, 59.7],
    ['Mul', '0.35', 100, 35],
    ['Mul', 0, 100, 0],
    ['Mul', 1e-7, 10, 1e-6],
    ['Add', 0.1, 0.2, 0.3],
    ['Add', 1.005, 2, 3.005],
    ['Sub', 0.3, 0.1, 0.2],
    ['Sub', 1, 0.9, 0.1],
    ['Div', 0.3, 0.1, 3],
    ['Div', 0.69, 10, 0.069],
    ['Div', 1, 0, 0],
    ['Mul', 'abc', 2, 0],
  ])('%s(%s, %s) = %s', (op, a, b, expected) => {
    expect($h[op](a as number, b as number)).toBe(expected)
  })

  // For 1.005, Mul gives 1005 * 100 / 1000 = 100.5, which rounds to 101 and so 1.01; the sign is
  // put back last, so -1.005 mirrors it.
  it.each<[number, number, number]>([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [-1.005, 2, -1.01],
    [1.004, 2, 1],
  ])('round(%s, %i) = %s', (n, d, expected) => {
    expect(round(n, d)).toBe(expected)
  })
})

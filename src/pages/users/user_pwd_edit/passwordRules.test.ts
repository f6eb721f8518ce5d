/*
 * Pins the password rule at its edges: five and nine characters fail, six and eight pass, and
 * letters alone or digits alone fail even at seven characters.
 */
import { describe, expect, it } from 'vitest'
import { passwordProblem, repeatProblem } from './passwordRules'

describe('password rules', () => {
  it.each([
    ['abc12', '密码须为6-8位字母加数字'],
    ['abc123', ''],
    ['abcd1234', ''],
    ['abcde1234', '密码须为6-8位字母加数字'],
    ['abcdefg', '密码须为6-8位字母加数字'],
    ['1234567', '密码须为6-8位字母加数字'],
    ['', '请输入新密码'],
  ])('password %j', (pw, problem) => expect(passwordProblem(pw)).toBe(problem))

  it('the repetition must match', () => {
    expect(repeatProblem('abc123', 'abc124')).toBe('两次输入的密码不一致')
    expect(repeatProblem('abc123', 'abc123')).toBe('')
  })
})

/*
 * Runs the registration checks on a form that passes, changed in a few fields per row, and
 * compares the first problem reported.
 */
import { describe, expect, it } from 'vitest'
import { registerProblem, type RegisterForm } from './registerChecks'

const good: RegisterForm = {
  consent: true,
  nickName: '张三',
  areas: [{ regionId: 330100 }],
  mobile: '13900000099',
  password: 'abc123',
  confirmPassword: 'abc123',
  captcha: '123456',
}

describe('registration checks, in their order', () => {
  // Several rows break a later field too, so they pass only while the order holds. 'no name' also
  // has null areas, yet the name's text must win; 'a bad password' no longer equals its
  // confirmation, yet the format text comes before the mismatch.
  it.each<[string, Partial<RegisterForm>, string]>([
    ['consent off, all else blank', { consent: false, nickName: '', mobile: '' }, 'consent'],
    ['no name', { nickName: '', areas: null }, '请输入真实姓名'],
    ['no area answer', { areas: null, mobile: '' }, '请选择服务区域'],
    ['an empty confirmed answer', { areas: [] }, '请选择服务区域'],
    ['no number', { mobile: '', password: '' }, '请输入手机号码'],
    ['a bad number', { mobile: '12345678901' }, '请输入正确的手机号码'],
    ['no password', { password: '', confirmPassword: '' }, '请输入账号密码'],
    ['a bad password', { password: '1abcdef' }, '密码请以字母开头，长度在6~18之间，只能包含字符、数字和下划线'],
    ['no second password', { confirmPassword: '', captcha: '' }, '请二次确认密码'],
    ['different passwords', { confirmPassword: 'abc124', captcha: '' }, '两次输入的密码不一致'],
    ['no code', { captcha: '' }, '请输入验证码'],
    ['all given', {}, ''],
  ])('%s', (_name, change, text) => expect(registerProblem({ ...good, ...change })).toBe(text))
})

// Wrong login attempts, counted per number, as a login server limits guessing. Both sides (customers and
// technicians) keep one counter set per kind of secret.
import { spendVerification, type CaptchaState } from './captcha'

/** Wrong codes allowed before the code is void. */
export const MAX_LOGIN_FAILURES = 5
/** Wrong passwords of a number after which each further try needs a passed slider. */
export const CAPTCHA_AFTER_FAILURES = 3
/** The answer to a password login that needs the slider first: the app opens it and sends the login again. */
export const CAPTCHA_NEEDED = { code: 6120, message: '请先完成安全验证' } as const
export const WRONG_PASSWORD_TEXT = '账号或密码不正确'

export interface AttemptCounter {
  failures: Map<string, number>
}

export function createAttemptCounter(): AttemptCounter {
  return { failures: new Map() }
}

/** Counts one wrong code; true when it was the last one allowed (the caller voids the code). */
export function countFailure(counter: AttemptCounter, id: string): boolean {
  const failures = (counter.failures.get(id) ?? 0) + 1
  if (failures < MAX_LOGIN_FAILURES) {
    counter.failures.set(id, failures)
    return false
  }
  counter.failures.delete(id)
  return true
}

export function clearFailures(counter: AttemptCounter, id: string): void {
  counter.failures.delete(id)
}

/**
 * A password login by number. A registered and an unknown number get the same answers ("wrong" for a
 * wrong pair), and nobody's account is ever locked: after a few wrong tries of a number every further
 * try needs a passed slider ("captcha"), spent by that one try.
 */
export function checkPasswordLogin(
  counter: AttemptCounter,
  captcha: CaptchaState,
  attempt: { phone: string; password: unknown; captchaVerification: unknown },
  stored: string | undefined,
  now: number,
): 'ok' | 'wrong' | 'captcha' {
  const failures = counter.failures.get(attempt.phone) ?? 0
  if (failures >= CAPTCHA_AFTER_FAILURES && !spendVerification(captcha, attempt.captchaVerification, now)) return 'captcha'
  if (stored !== undefined && typeof attempt.password === 'string' && attempt.password && attempt.password === stored) {
    counter.failures.delete(attempt.phone)
    return 'ok'
  }
  counter.failures.set(attempt.phone, failures + 1)
  return 'wrong'
}

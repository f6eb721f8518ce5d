// Wrong login attempts, counted per number or account, as a login server limits guessing. Both sides
// (customers and technicians) keep one counter set per kind of secret.

/** Wrong tries allowed before the code is void or the account waits. */
export const MAX_LOGIN_FAILURES = 5
/** How long an account waits after too many wrong passwords. */
export const PASSWORD_LOCK_MS = 15 * 60 * 1000
export const PASSWORD_LOCKED_TEXT = '密码错误次数过多，请15分钟后再试'

export interface AttemptCounter {
  failures: Map<string, number>
  lockedUntil: Map<string, number>
}

export function createAttemptCounter(): AttemptCounter {
  return { failures: new Map(), lockedUntil: new Map() }
}

/** Whether the account (or number) is waiting out its lock now. */
export function isLocked(counter: AttemptCounter, id: string, now: number): boolean {
  const until = counter.lockedUntil.get(id)
  if (until === undefined) return false
  if (until > now) return true
  counter.lockedUntil.delete(id)
  return false
}

/**
 * Counts one wrong try; true when it was the last one allowed (the caller voids the code, or the
 * account now waits `lockMs`).
 */
export function countFailure(counter: AttemptCounter, id: string, now: number, lockMs = 0): boolean {
  const failures = (counter.failures.get(id) ?? 0) + 1
  if (failures < MAX_LOGIN_FAILURES) {
    counter.failures.set(id, failures)
    return false
  }
  counter.failures.delete(id)
  if (lockMs > 0) counter.lockedUntil.set(id, now + lockMs)
  return true
}

export function clearFailures(counter: AttemptCounter, id: string): void {
  counter.failures.delete(id)
}

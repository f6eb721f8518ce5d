const MOBILE = /^1(3|4|5|7|8|9|6)\d{9}$/

/** A mainland mobile number of 11 digits. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number' ? MOBILE.test(String(value)) : false
}

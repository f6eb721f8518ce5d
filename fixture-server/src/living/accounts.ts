// The accounts a new user signs in with (the README's table lists them): who they are and what opens them.
import { SMS_CODE } from '../data/login'
import { MASTER_SMS_CODE } from '../data/master/accounts'
import type { CustomerRecord } from '../data/auth'
import type { FixtureState } from '../state'

export const DEMO_PASSWORD = 'abc123456'

/** The customer of the demo: orders of every kind, a cart, favourites, coupons, points and a balance. */
export const DEMO_CUSTOMER = { uid: 1, phone: '13800000001', password: DEMO_PASSWORD, code: SMS_CODE } as const

/** The approved technician whose pool and order list the demo fills; customer 1's orders are his. */
export const DEMO_TECHNICIAN = { uid: 2, phone: '13900000002', password: DEMO_PASSWORD, code: MASTER_SMS_CODE } as const

/** Technicians 1 to 5: no verification yet (1), approved (2), under review (3, 5), refused (4). */
export const VERIFYING_TECHNICIANS = [1, 2, 3, 4, 5] as const

/** A customer account of the demo, signed in by phone and the demo password (or the SMS code). */
export function customerAccount(state: FixtureState, who: { uid: number; nickname: string }): CustomerRecord {
  const record = state.auth.customers.get(who.uid) ?? {
    uid: who.uid,
    nickname: who.nickname,
    phone: `1380000${String(who.uid).padStart(4, '0')}`,
    avatar: `/img/avatar/customer-${who.uid}.png`,
  }
  state.auth.customers.set(who.uid, record)
  state.login.passwords.set(who.uid, DEMO_PASSWORD)
  return record
}

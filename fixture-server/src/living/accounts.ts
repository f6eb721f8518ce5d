// The accounts a new user signs in with (the README's table lists them): who they are and what opens them.
import { SMS_CODE } from '../data/login'
import { MASTER_SMS_CODE } from '../data/master/accounts'

export const DEMO_PASSWORD = 'abc123456'

/** The customer of the demo: orders of every kind, a cart, favourites, coupons, points and a balance. */
export const DEMO_CUSTOMER = { uid: 1, phone: '13800000001', password: DEMO_PASSWORD, code: SMS_CODE } as const

/** The approved technician whose pool and order list the demo fills; customer 1's orders are his. */
export const DEMO_TECHNICIAN = { uid: 2, phone: '13900000002', password: DEMO_PASSWORD, code: MASTER_SMS_CODE } as const

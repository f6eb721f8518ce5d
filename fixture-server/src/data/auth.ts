/**
 * Holds the accounts and login tokens of one server, in memory, for two separate sides. Each side
 * numbers its accounts on its own, so uid 1 is both a customer and a technician, and a uid means
 * nothing without its side.
 */
export type Side = 'front' | 'master'

export interface CustomerRecord {
  uid: number
  nickname: string
  phone: string
  avatar: string
}

export interface TechnicianRecord {
  uid: number
  name: string
  phone: string
  avatar: string
}

export interface TokenOwner {
  side: Side
  uid: number
}

export interface AuthState {
  customers: Map<number, CustomerRecord>
  technicians: Map<number, TechnicianRecord>
  tokens: Map<string, TokenOwner>
}

export const SIDES: readonly Side[] = ['front', 'master']

export function isSide(value: unknown): value is Side {
  return value === 'front' || value === 'master'
}

/**
 * Every call builds new maps, so servers share no accounts; no token exists until one is issued.
 */
export function createAuthState(): AuthState {
  return {
    customers: new Map([
      [1, { uid: 1, nickname: '演示用户', phone: '13800000001', avatar: '/img/avatar/customer-1.png' }],
      [2, { uid: 2, nickname: '测试用户', phone: '13800000002', avatar: '/img/avatar/customer-2.png' }],
    ]),
    technicians: new Map([
      [1, { uid: 1, name: '演示师傅', phone: '13900000001', avatar: '/img/avatar/master-1.png' }],
    ]),
    tokens: new Map(),
  }
}

export function hasAccount(auth: AuthState, side: Side, uid: number): boolean {
  return side === 'front' ? auth.customers.has(uid) : auth.technicians.has(uid)
}

import { clearFailures, countFailure, createAttemptCounter, type AttemptCounter } from '../loginAttempts'
// Technician accounts: one per catalogue technician (uid = masterId), their passwords, the SMS codes asked
// for by number and scene, the service areas chosen at registration and the counters of their orders.
import type { TechnicianRecord } from '../auth'
import { masterPhoneOf, boundMasterId, serviceOrderActionsOf, RELATION } from '../serviceOrderActions'
import { serviceOrdersOf, STATUS, type ServiceOrderRecord } from '../serviceOrder'
import { installSlice, type FixtureState } from '../../state'

declare module '../../state' {
  interface FixtureState {
    masterAccounts: MasterAccountState
  }
}

export const MASTER_SMS_CODE = '123456'
export const MASTER_CODE_LIFETIME_MS = 5 * 60 * 1000
export const MASTER_PASSWORD_RULE = /^[a-zA-Z][a-zA-Z0-9_]{5,17}$/
export const MASTER_SCENES = ['login', 'register', 'settled'] as const
export type MasterScene = (typeof MASTER_SCENES)[number]

/** The seeded password account. */
export const MASTER_PASSWORD_ACCOUNT = { uid: 1, phone: '13900000001', password: 'abc123456' } as const

// Given names for the seeded technicians; the greeting adds "师傅" itself.
const GIVEN_NAMES = ['建国', '明', '伟', '洋', '强', '帆', '磊', '军', '浩', '光', '涛', '斌']

export interface MasterProfile {
  /** region ids chosen at registration, joined by "," */
  workAreaIds: string
  level: number
  /** fen */
  balance: number
  skillCount: number
}

export interface MasterAccountState {
  passwords: Map<number, string>
  /** `${scene}:${phone}` -> expiry of the requested code */
  codes: Map<string, number>
  profiles: Map<number, MasterProfile>
  /** wrong codes per number and wrong passwords per technician, as on the customer side */
  codeAttempts: AttemptCounter
  passwordAttempts: AttemptCounter
}

export const isScene = (v: unknown): v is MasterScene => typeof v === 'string' && (MASTER_SCENES as readonly string[]).includes(v)

/** Records of every catalogue technician; the nickname is his surname and a given name, never "…师傅". */
function seedTechnicians(state: FixtureState): void {
  for (const t of state.serviceCatalog?.technicians ?? []) {
    const surname = t.masterName.replace(/师傅$/, '')
    const record: TechnicianRecord = {
      uid: t.masterId,
      name: `${surname}${GIVEN_NAMES[(t.masterId - 1) % GIVEN_NAMES.length]}`,
      phone: masterPhoneOf(t.masterId),
      avatar: t.avatar,
    }
    state.auth.technicians.set(t.masterId, record)
  }
  const first = state.auth.technicians.get(1)
  if (first && /师傅$/.test(first.name)) first.name = '王建国'
}

export function masterAccountsOf(state: FixtureState): MasterAccountState {
  const known = (state as Partial<FixtureState>).masterAccounts
  if (known) return known
  seedTechnicians(state)
  const profiles = new Map<number, MasterProfile>()
  for (const t of state.serviceCatalog?.technicians ?? []) {
    profiles.set(t.masterId, { workAreaIds: String(t.cityId), level: 3 + (t.masterId % 3), balance: 12000 * t.masterId, skillCount: t.skillIds.length })
  }
  return installSlice(state, 'masterAccounts', {
    passwords: new Map([[MASTER_PASSWORD_ACCOUNT.uid, MASTER_PASSWORD_ACCOUNT.password]]),
    codes: new Map(),
    codeAttempts: createAttemptCounter(),
    passwordAttempts: createAttemptCounter(),
    profiles,
  })
}

export function technicianByPhone(state: FixtureState, phone: string): TechnicianRecord | undefined {
  for (const t of state.auth.technicians.values()) if (t.phone === phone) return t
  return undefined
}

/** Spends the code asked for this number and scene: true when it is the seeded one and still fresh. */
export function spendMasterCode(accounts: MasterAccountState, scene: MasterScene, phone: string, code: unknown, now: number): boolean {
  const key = `${scene}:${phone}`
  const expiresAt = accounts.codes.get(key)
  if (expiresAt === undefined || expiresAt <= now) return false
  if (code !== MASTER_SMS_CODE) {
    // the fifth wrong code voids it until a new one is sent
    if (countFailure(accounts.codeAttempts, key)) accounts.codes.delete(key)
    return false
  }
  accounts.codes.delete(key)
  clearFailures(accounts.codeAttempts, key)
  return true
}

/** The orders bound to a technician: named to him and awaiting his answer, accepted by him, or worked by him. */
export function ordersOfTechnician(state: FixtureState, uid: number): ServiceOrderRecord[] {
  const relations = serviceOrderActionsOf(state).relations
  return [...serviceOrdersOf(state).orders.values()].filter((o) => {
    const relation = relations.get(o.orderNo)
    if (relation?.type === RELATION.refused) return false
    return boundMasterId(state, o) === uid && (!!relation || o.status !== STATUS.awaitingPayment)
  })
}

export interface OrderCounters {
  acceptOrder: number
  doingOrder: number
  cancelOrder: number
  payOrder: number
  finishOrder: number
  commentOrder: number
}

/** Counters of his orders created between the two dates (both "YYYY-MM-DD", inclusive). */
export function countersOf(state: FixtureState, uid: number, start: string, end: string): OrderCounters {
  const relations = serviceOrderActionsOf(state).relations
  const inRange = ordersOfTechnician(state, uid).filter((o) => {
    const day = o.createTime.slice(0, 10)
    return (!start || day >= start) && (!end || day <= end)
  })
  const accepted = inRange.filter((o) => relations.get(o.orderNo)?.type === RELATION.accepted)
  const count = (pred: (o: ServiceOrderRecord) => boolean) => accepted.filter(pred).length
  return {
    acceptOrder: accepted.length,
    doingOrder: count((o) => o.status === STATUS.awaitingVisit || o.status === STATUS.inService),
    cancelOrder: count((o) => o.status === STATUS.cancelled),
    payOrder: count((o) => o.status === STATUS.inService && o.subOrders.some((s) => !s.paid)),
    finishOrder: count((o) => o.status === STATUS.completed),
    commentOrder: count((o) => o.status === STATUS.completed && o.lines.every((l) => l.isReply)),
  }
}

export const TIME_SELECT_LIST = [{ text: '天' }, { text: '周' }, { text: '月' }, { text: '年' }]

// The technician's login, registration, profile and counters, the service areas and the agreements.
import masterRequest from '@/utils/masterRequest'
import { encodePathSegment as seg } from '@/utils/requestFactory'
import { isRecord, rowsOf, textOf, truthy, intOf, recordOrEmpty } from '@/utils/fields'
import { readAgreement } from './settled'
import { fieldsOf, noData, reading, recordsOf } from '../reading'
import { countOf } from './reading'

const open = { noAuth: true } as const

// ---- read models ----

export interface LoginToken {
  token: string
}

export function readLoginToken(data: unknown): LoginToken {
  return { token: isRecord(data) ? textOf(data.token) : '' }
}

export interface MasterUserRecord {
  id: number | null
  nickname: string
  avatar: string
  phone: string
}

/** null when the server holds no record (signed out). */
export function readMasterUser(data: unknown): MasterUserRecord | null {
  if (!isRecord(data)) return null
  return { id: intOf(data.id), nickname: textOf(data.nickname), avatar: textOf(data.avatar), phone: textOf(data.phone) }
}

export interface RangeKind {
  text: string
}

export interface OrderCounters {
  acceptOrder: number
  doingOrder: number
  cancelOrder: number
  payOrder: number
  finishOrder: number
  commentOrder: number
}

export interface WorkbenchInfo extends OrderCounters {
  timeSelectList: RangeKind[]
}

const readRangeKinds = (v: unknown): RangeKind[] =>
  rowsOf(v)
    .map((r) => ({ text: textOf(r.text) }))
    .filter((r) => r.text)

export function readWorkbenchInfo(data: unknown): WorkbenchInfo {
  const d = recordOrEmpty(data)
  return {
    timeSelectList: readRangeKinds(d.timeSelectList),
    ...fieldsOf(d, ['acceptOrder', 'doingOrder', 'cancelOrder', 'payOrder', 'finishOrder', 'commentOrder'], countOf),
  }
}

export interface MasterCenterInfo {
  avatar: string
  nickName: string
  verifyStatus: number
  verifyType: number
  level: string
  balance: string
  skillCount: number
  timeSelectList: RangeKind[]
}

export function readCenterInfo(data: unknown): MasterCenterInfo {
  const d = recordOrEmpty(data)
  return {
    avatar: textOf(d.avatar),
    nickName: textOf(d.nickName),
    verifyStatus: intOf(d.verifyStatus) ?? 0,
    verifyType: intOf(d.verifyType) ?? 0,
    level: textOf(d.level),
    balance: textOf(d.balance),
    skillCount: countOf(d.skillCount),
    timeSelectList: readRangeKinds(d.timeSelectList),
  }
}

export interface AreaCity {
  regionId: number | string
  regionName: string
}

export interface AreaGroup {
  firstLetter: string
  cityList: AreaCity[]
}

/** The groups by first letter; no list is refused. */
export function readCityGroups(data: unknown): AreaGroup[] {
  return recordsOf(data, (g) => g)
    .map((g) => ({
      firstLetter: textOf(g.firstLetter),
      cityList: rowsOf(g.cityList)
        .map((c) => ({ regionId: intOf(c.regionId) ?? textOf(c.regionId), regionName: textOf(c.regionName) }))
        .filter((c) => c.regionId !== '' && c.regionName),
    }))
    .filter((g) => g.firstLetter)
}

/** The login configuration is kept whole by the store; the page reads only `logo`. */
export const readLoginConfig = (data: unknown): Record<string, unknown> => (recordOrEmpty(data))

// ---- request bodies ----

export interface RegisterBody {
  avatar: string
  nickName: string
  mobile: string
  password: string
  confirmPassword: string
  captcha: string
  workAreaIds: string
}

// ---- requests ----

export const getConfigApi = () => masterRequest.get('login/config', undefined, open).then(reading(readLoginConfig))

/**
 * One code for this number and scene. The login scenes need the slider's token; the verification forms'
 * settled scene is sent for the signed-in technician's own number without one.
 */
export const getCaptchaApi = (body: { mobile: string; scene: string; captchaVerification?: string }) =>
  masterRequest.post('login/send/code', body, open).then(reading(noData))

/** `captchaVerification`: a passed slider, once the server asked for one after wrong passwords. */
export const loginByPasswordApi = (body: { phone: string; password: string; captchaVerification?: string }) =>
  masterRequest.post('login/password', body, open).then(reading(readLoginToken))

export const loginByCaptchaApi = (body: { phone: string; captcha: string }) =>
  masterRequest.post('login/mobile', body, open).then(reading(readLoginToken))

export const getLoginOrRegisterApi = (body: RegisterBody) =>
  masterRequest.post('login/register', body, open).then(reading(readLoginToken))

/** `data`: whether the token sent is still valid. */
export const tokenIsExistApi = () => masterRequest.get('token/is/exist', undefined, open).then(reading((d) => truthy(d)))

export const getLogout = () => masterRequest.get('logout').then(reading(noData))

export const userInfoApi = () => masterRequest.get('user/info', undefined, open).then(reading(readMasterUser))

export const getInfoApi = (query: { startTime: string; endTime: string }) =>
  masterRequest.get('user/workbench/info', query, open).then(reading(readWorkbenchInfo))

export const getUserInfoDetailApi = () => masterRequest.get('user/center/info', undefined, open).then(reading(readCenterInfo))

export const getAddressApi = (query?: object) => masterRequest.get('city/group', query, open).then(reading(readCityGroups))

/** Not called by any page yet. */
export const getAddressByCiteApi = (id: string | number) => masterRequest.get(`city/city/list/${seg(id)}`, undefined, open).then(reading(noData))

/** `data`: the agreement's HTML ('' when the answer holds none). */
export const agreementInfo = (key: string) => masterRequest.get(`agreement/${seg(key)}/info`, undefined, open).then(reading(readAgreement))

// The customer's session requests. Each function answers the envelope with `data` read into its model.
import { countOf, intOf, textOf, recordOrEmpty } from '@/utils/fields'
import request from '@/utils/request'
import { noData, reading } from './reading'

export interface UserCenterRecord {
  /** null when the answer names no id */
  id: number | null
  nickname: string
  avatar: string
  phone: string
  isEmployee: boolean
  couponCount: number
  collectCount: number
  browseNum: number
}

export function readUserCenter(data: unknown): UserCenterRecord {
  const d = recordOrEmpty(data)
  return {
    id: intOf(d.id),
    nickname: textOf(d.nickname),
    avatar: textOf(d.avatar),
    phone: textOf(d.phone),
    isEmployee: d.isEmployee === true,
    couponCount: countOf(d.couponCount),
    collectCount: countOf(d.collectCount),
    browseNum: countOf(d.browseNum),
  }
}

/** `data`: whether the held customer token is still valid; null when the answer says neither. */
export const tokenIsExistApi = () =>
  request.get('user/token/is/exist', {}, { noAuth: true }).then(reading((d) => (typeof d === 'boolean' ? d : null)))

export const userCenterInfo = () => request.get('user/center').then(reading(readUserCenter))

/** Ends the customer's login on the server; nothing of the answer is read. */
export const getLogoutApi = () => request.get('logout').then(reading(noData))

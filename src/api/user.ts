import request from '@/utils/request'

export interface UserCenterRecord {
  id: number
  nickname: string
  avatar: string
  phone: string
  isEmployee: boolean
  couponCount: number
  collectCount: number
  browseNum: number
  [field: string]: unknown
}

/** `data` true while the held customer token is still valid. */
export const tokenIsExistApi = () => request.get<boolean>('user/token/is/exist', {}, { noAuth: true })

export const userCenterInfo = () => request.get<UserCenterRecord>('user/center')

/** Ends the customer's login on the server; nothing of the answer is read. */
export const getLogoutApi = () => request.get<unknown>('logout')

// The customer's own account: profile, bound phone, password and the agreement texts.
import request from '@/utils/request'
import { encodePathSegment } from '@/utils/requestFactory'
import { intOf, isRecord, rowsOf, textOf } from '@/utils/fields'

export interface UserProfile {
  avatar: string
  nickname: string
  phone: string
  /** 0 secret, 1 male, 2 female */
  sex: number
  /** "YYYY-MM-DD" or "" */
  birthday: string
  province: string
  city: string
}

export function readProfile(data: unknown): UserProfile {
  const d = isRecord(data) ? data : {}
  return {
    avatar: textOf(d.avatar),
    nickname: textOf(d.nickname),
    phone: textOf(d.phone),
    sex: intOf(d.sex) ?? 0,
    birthday: textOf(d.birthday),
    province: textOf(d.province),
    city: textOf(d.city),
  }
}

export interface AgreementEntry {
  title: string
  /** the agreement key */
  info: string
}

export interface AgreementText {
  title: string
  content: string
}

export const getUserProfileApi = async (): Promise<UserProfile> => readProfile((await request.get<unknown>('user/profile')).data)

export const saveUserProfileApi = (profile: Omit<UserProfile, 'phone'>) => request.post<null>('user/profile/save', profile)

/** The code of the number bound now; answers the ticket that allows binding another. */
export const verifyCurrentPhoneApi = async (captcha: string): Promise<string> => {
  const { data } = await request.post<unknown>('user/phone/verify', { captcha })
  const ticket = isRecord(data) ? textOf(data.ticket) : ''
  if (!ticket) throw new Error('服务器返回数据格式错误')
  return ticket
}

export const changePhoneApi = (body: { phone: string; captcha: string; ticket: string }) =>
  request.post<unknown>('user/phone/change', body)

export const changePasswordApi = (body: { password: string; captcha: string }) => request.post<null>('user/password/update', body)

export const agreementListApi = async (): Promise<AgreementEntry[]> =>
  rowsOf((await request.get<unknown>('agreement/list', {}, { noAuth: true })).data)
    .map((r) => ({ title: textOf(r.title), info: textOf(r.info) }))
    .filter((r) => r.info !== '')

export const agreementInfoApi = async (key: string): Promise<AgreementText> => {
  const { data } = await request.get<unknown>(`agreement/info/${encodePathSegment(key)}`, {}, { noAuth: true })
  const d = isRecord(data) ? data : {}
  return { title: textOf(d.title), content: textOf(d.content) }
}

export interface AwaitingReview {
  kind: 'service' | 'shop'
  orderNo: string
  title: string
  image: string
  time: string
}

/** The customer's orders awaiting a review: completed service orders and received shop orders. */
export const awaitingReviewApi = async (params: { page: number; limit: number }) => {
  const { data } = await request.get<unknown>('user/await/evaluation', params)
  if (!isRecord(data) || !Array.isArray(data.list)) return null
  return {
    list: rowsOf(data.list).map((r): AwaitingReview => ({ kind: r.kind === 'shop' ? 'shop' : 'service', orderNo: textOf(r.orderNo), title: textOf(r.title), image: textOf(r.image), time: textOf(r.time) })),
    totalPage: intOf(data.totalPage) ?? undefined,
  }
}

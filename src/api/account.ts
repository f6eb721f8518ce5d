// The customer's own account: profile, bound phone, password, its cancellation and the agreement texts.
import request from '@/utils/request'
import { encodePathSegment } from '@/utils/requestFactory'
import { intOf, isRecord, textOf, recordOrEmpty } from '@/utils/fields'
import { noData, pageOf, reading, recordsOf, refuse, type Page, type PageParams } from './reading'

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
  const d = recordOrEmpty(data)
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

export const getUserProfileApi = () => request.get('user/profile').then(reading(readProfile))

export const saveUserProfileApi = (profile: Omit<UserProfile, 'phone'>) => request.post('user/profile/save', profile).then(reading(noData))

/** The ticket that allows binding another number; an answer without one is refused. */
export const readPhoneTicket = (data: unknown): string => (isRecord(data) ? textOf(data.ticket) : '') || refuse()

/** The code of the number bound now; answers the ticket that allows binding another. */
export const verifyCurrentPhoneApi = (captcha: string) => request.post('user/phone/verify', { captcha }).then(reading(readPhoneTicket))

export const changePhoneApi = (body: { phone: string; captcha: string; ticket: string }) =>
  request.post('user/phone/change', body).then(reading(noData))

export const changePasswordApi = (body: { password: string; captcha: string }) =>
  request.post('user/password/update', body).then(reading(noData))

/** Cancels the signed-in customer's account; it cannot be undone. */
export const userOutApi = () => request.post('user/cancel').then(reading(noData))

export const readAgreementList = (data: unknown): AgreementEntry[] =>
  recordsOf(data, (r) => ({ title: textOf(r.title), info: textOf(r.info) })).filter((r) => r.info !== '')

export const agreementListApi = () => request.get('agreement/list', {}, { noAuth: true }).then(reading(readAgreementList))

export function readAgreementText(data: unknown): AgreementText {
  const d = recordOrEmpty(data)
  return { title: textOf(d.title), content: textOf(d.content) }
}

export const agreementInfoApi = (key: string) =>
  request.get(`agreement/info/${encodePathSegment(key)}`, {}, { noAuth: true }).then(reading(readAgreementText))

export interface AwaitingReview {
  kind: 'service' | 'shop'
  orderNo: string
  title: string
  image: string
  time: string
}

export const readAwaitingReviewPage = (data: unknown): Page<AwaitingReview> =>
  pageOf(data, (r) => ({ kind: r.kind === 'shop' ? 'shop' : 'service', orderNo: textOf(r.orderNo), title: textOf(r.title), image: textOf(r.image), time: textOf(r.time) }))

/** The customer's orders awaiting a review: completed service orders and received shop orders. */
export const awaitingReviewApi = (params: PageParams) => request.get('user/await/evaluation', params).then(reading(readAwaitingReviewPage))

// Chat account requests (customer side; all need a signed-in customer). Chat ids carry their prefix
// ("admin_" + uid, "mer_" + merchant id) and are encoded as one path segment.
import request from '@/utils/request'
import { encodePathSegment as seg } from '@/utils/requestFactory'
import type { Row } from '@/utils/fields'
import { noData, reading, recordsOf } from './reading'

export interface ImReportBody {
  [field: string]: unknown
}

export interface ImBlacklistBody {
  [field: string]: unknown
}

export type ImReportType = Row

/** A yes or no of the chat service; null when the answer says neither. */
export const readYesNo = (data: unknown): boolean | null => (typeof data === 'boolean' ? data : null)

/** A signature text; '' when the answer holds none. */
export const readSignature = (data: unknown): string => (typeof data === 'string' ? data : '')

export const readReportTypes = (data: unknown): ImReportType[] => recordsOf(data, (r) => r)

/** `data` true when the chat account exists. */
export const checkIMuserId = (chatId: string) => request.post(`im/account/check/${seg(chatId)}`, {}).then(reading(readYesNo))

/** `data` true when the account was created. */
export const importIMuserId = (chatId: string) => request.post(`im/account/import/${seg(chatId)}`, {}).then(reading(readYesNo))

/** `data` is the signature text. */
export const getUserSig = (chatId: string) => request.get(`im/userSig/${seg(chatId)}`).then(reading(readSignature))

export const AddReportApi = (data: ImReportBody) => request.post('im/report', data).then(reading(noData))

export const addBlack = (data: ImBlacklistBody) => request.post('im/addBlacklist', data).then(reading(noData))

export const checkBlack = (data: ImBlacklistBody) => request.post('im/checkBlacklist', data).then(reading(noData))

export const delectBlack = (data: ImBlacklistBody) => request.post('im/deleteBlacklist', data).then(reading(noData))

export const getReportType = () => request.get('im/getReportType').then(reading(readReportTypes))

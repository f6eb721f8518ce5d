// Chat account requests (customer side; all need a signed-in customer). Chat ids carry their prefix
// ("admin_" + uid, "mer_" + merchant id) and are encoded as one path segment.
import request from '@/utils/request'
import { encodePathSegment as seg } from '@/utils/requestFactory'

export interface ImReportBody {
  [field: string]: unknown
}

export interface ImBlacklistBody {
  [field: string]: unknown
}

export interface ImReportType {
  [field: string]: unknown
}

/** `data` true when the chat account exists. */
export const checkIMuserId = (chatId: string) => request.post<boolean>(`im/account/check/${seg(chatId)}`, {})

/** `data` true when the account was created. */
export const importIMuserId = (chatId: string) => request.post<boolean>(`im/account/import/${seg(chatId)}`, {})

/** `data` is the signature text. */
export const getUserSig = (chatId: string) => request.get<string>(`im/userSig/${seg(chatId)}`)

export const AddReportApi = (data: ImReportBody) => request.post<unknown>('im/report', data)

export const addBlack = (data: ImBlacklistBody) => request.post<unknown>('im/addBlacklist', data)

export const checkBlack = (data: ImBlacklistBody) => request.post<unknown>('im/checkBlacklist', data)

export const delectBlack = (data: ImBlacklistBody) => request.post<unknown>('im/deleteBlacklist', data)

export const getReportType = () => request.get<ImReportType[]>('im/getReportType')

// The merchant back-office: the merchants a customer works for and their activation, then the
// back-office requests, all through adminRequest (customer token + the merchant's back-office token).
import adminRequest from '@/utils/adminRequest'
import { encodePathSegment } from '@/utils/requestFactory'
import { intOf, isRecord, rowsOf, textOf } from '@/utils/fields'
import type { MerchantEmployee } from '@/store/types'

export type { MerchantEmployee }

export function readMerchantEmployee(r: Record<string, unknown>): MerchantEmployee {
  const m = isRecord(r.currentMerchant) ? r.currentMerchant : {}
  // "12" and 12 are one merchant
  const merId = intOf(r.merId) ?? 0
  return {
    merId,
    role: textOf(r.role),
    name: textOf(r.name),
    phone: textOf(r.phone),
    avatar: textOf(r.avatar),
    currentMerchant: { name: textOf(m.name), avatar: textOf(m.avatar) },
  }
}

export interface MerchantActivation {
  token: string
  electrPrintingSwitch: number
}

export const MerchantBelongListApi = async (): Promise<MerchantEmployee[]> => {
  const { data } = await adminRequest.get<unknown>('merchant/belong/list')
  if (!Array.isArray(data)) throw new Error('服务器返回数据格式错误')
  return rowsOf(data).map(readMerchantEmployee).filter((r) => r.merId > 0)
}

export const merchantActive = async (merId: number | string): Promise<MerchantActivation> => {
  const { data } = await adminRequest.post<unknown>(`merchant/active/${encodePathSegment(merId)}`)
  const d = isRecord(data) ? data : {}
  const token = textOf(d.token)
  if (!token) throw new Error('服务器返回数据格式错误')
  return { token, electrPrintingSwitch: intOf(d.electrPrintingSwitch) ?? 0 }
}

// A merchant the customer works for, as the belong list answers it and the store keeps it. Apart from the
// back-office requests, so the start-up (the store reads the kept list) does not carry them.
import { intOf, textOf, recordOrEmpty } from '@/utils/fields'
import { recordsOf } from '../reading'

/** A merchant the customer works for, as the belong list and the store keep it. */
export interface MerchantEmployee {
  merId: number
  /** comma-separated role codes */
  role: string
  name?: string
  phone?: string
  avatar?: string
  currentMerchant?: { name?: string; avatar?: string }
  [field: string]: unknown
}

export function readMerchantEmployee(r: Record<string, unknown>): MerchantEmployee {
  const m = recordOrEmpty(r.currentMerchant)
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

export const readMerchantEmployees = (data: unknown): MerchantEmployee[] => recordsOf(data, readMerchantEmployee).filter((r) => r.merId > 0)

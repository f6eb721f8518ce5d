// The settlement form's pickers: merchant categories and shop types.
import request from '@/utils/request'
import { isRecord } from '@/utils/fields'
import { listOf, reading } from './reading'

export interface MerchantCategory {
  id: number
  name: string
  handlingFee?: number | string
  [field: string]: unknown
}

export interface MerchantTypeRow {
  id: number
  name: string
  info?: string
  [field: string]: unknown
}

/** Rows with a numeric id and a text name, kept whole; the list may come bare or in `list`, no list is refused. */
function rowsWithIdAndName<T extends { id: number; name: string }>(data: unknown): T[] {
  const rows: unknown[] = Array.isArray(data) ? data : listOf(data)
  const out: T[] = []
  for (const row of rows) {
    if (!isRecord(row) || typeof row.name !== 'string') continue
    const id = typeof row.id === 'number' ? row.id : typeof row.id === 'string' && row.id.trim() !== '' ? Number(row.id) : NaN
    if (Number.isFinite(id)) out.push({ ...row, id } as T)
  }
  return out
}

export const readMerchantCategories = (data: unknown): MerchantCategory[] => rowsWithIdAndName<MerchantCategory>(data)
export const readMerchantTypes = (data: unknown): MerchantTypeRow[] => rowsWithIdAndName<MerchantTypeRow>(data)

/** Merchant categories of the settlement form: `id`, `name`, `handlingFee`. */
export const merCategoryListApi = () => request.get('merchant/category/list', {}, { noAuth: true }).then(reading(readMerchantCategories))

/** Shop types of the settlement form: `id`, `name`, `info`. */
export const merTypeListApi = () => request.get('merchant/type/list', {}, { noAuth: true }).then(reading(readMerchantTypes))

// A service row of the hot list and the service list, read defensively from the answer.
import { isRecord } from '@/utils/fields'

export interface HotService {
  id: number | string
  image: string
  /** 2: a prepaid deposit */
  payType: number
  serviceName: string
  price: string
  otPrice: string
  sales: number
}

function amount(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' && value.trim() ? value.trim() : '0'
}

export function hotServiceOf(raw: unknown): HotService | null {
  if (!isRecord(raw)) return null
  const id = raw.id
  if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id))) return null
  const sales = Number(raw.sales)
  return {
    id,
    image: typeof raw.image === 'string' ? raw.image : '',
    payType: Number(raw.payType) || 0,
    serviceName: typeof raw.serviceName === 'string' ? raw.serviceName : '',
    price: amount(raw.price),
    otPrice: amount(raw.otPrice),
    sales: Number.isFinite(sales) ? sales : 0,
  }
}

/** The rows of a paged answer's `data`, or null when it holds no list. */
export function hotServicePageOf(data: unknown): { list: HotService[]; totalPage?: number } | null {
  if (!isRecord(data) || !Array.isArray(data.list)) return null
  const list = data.list.map(hotServiceOf).filter((s): s is HotService => s !== null)
  const totalPage = Number(data.totalPage)
  return Number.isFinite(totalPage) ? { list, totalPage } : { list }
}

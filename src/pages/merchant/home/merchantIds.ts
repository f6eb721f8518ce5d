// The ids a shop home is opened with: from the query, or from the app's data when a mini-program code's
// `scene` stands in the query.
import { spreadFromQuery } from '@/libs/spread'

/** The whole number of the leading decimal digits; 0 for an empty or digit-less text. */
export function leadingInt(v: unknown): number {
  const m = /^\s*(\d{1,15})/.exec(typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '')
  return m ? Number(m[1]) : 0
}

export interface ShopHomeIds {
  merId: number
  diyId: number
}

export function shopHomeIds(query: Record<string, unknown>, globalData: { merId?: unknown; id?: unknown }): ShopHomeIds {
  const scene = typeof query.scene === 'string' && query.scene !== ''
  const out: ShopHomeIds = { merId: 0, diyId: 0 }
  if (scene) {
    out.merId = leadingInt(globalData.merId)
    out.diyId = leadingInt(globalData.id)
    return out
  }
  if ('merId' in query) out.merId = leadingInt(query.merId)
  if ('id' in query) out.diyId = leadingInt(query.id)
  return out
}

/** The referrer of a shared link, never the customer himself. */
export function referrerOf(query: Record<string, unknown>, ownUid: unknown): string {
  const sd = spreadFromQuery(query)
  return sd && sd !== String(ownUid ?? '') ? sd : ''
}

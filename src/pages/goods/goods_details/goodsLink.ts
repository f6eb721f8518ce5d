// What a goods link may say. Only known keys are read, ids only as digits, so nothing else of a link
// (or of a QR code's `scene`) reaches the page, the requests or a shared card.
import { spreadFromQuery } from '@/libs/spread'
import { getUrlParams } from '@/utils/text'

export interface GoodsLink {
  /** '' when the link names no goods */
  id: string
  /** 0 normal, 1 seckill, 2 group buying */
  mt: 0 | 1 | 2
  /** group-buying activity, '' for none */
  gd: string
  /** group record to join, 0 for none */
  rd: number
  sd: string
  /** seckill state an opener knows: null when not given */
  status: number | null
  datatime: number | null
}

const digits = (v: unknown) => (typeof v === 'string' && /^\d+$/.test(v.trim()) ? v.trim() : '')
const mtOf = (v: unknown): 0 | 1 | 2 => (v === '1' ? 1 : v === '2' ? 2 : 0)
const numberOf = (v: unknown) => (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : null)

function decoded(scene: string): Record<string, string> {
  try {
    return getUrlParams(decodeURIComponent(scene))
  } catch {
    return {}
  }
}

/** The link's keys; a `scene` overrides the plain query's keys. */
export function readGoodsLink(query: Record<string, string>): GoodsLink {
  const scene = typeof query.scene === 'string' && query.scene ? decoded(query.scene) : null
  const src = scene ?? query
  return {
    id: digits(src.id),
    mt: mtOf(src.mt),
    gd: digits(src.gd ?? (scene ? undefined : query.gd)),
    rd: Number(digits(src.rd)) || 0,
    sd: spreadFromQuery(query),
    status: numberOf(query.status),
    datatime: numberOf(query.datatime),
  }
}

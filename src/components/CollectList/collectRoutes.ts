// Where a favourite or a browsed row leads, by the list type; ids only as positive integers.
import { COLLECT_TYPE, type CollectRow } from '@/api/collection'
import { NOTE_DETAIL, NOTE_VIDEO } from '@/config/communityRoutes'

export const SERVICE_DETAIL = '/pages/services/services_detail/services_detail'
export const GOODS_DETAIL = '/pages/goods/goods_details/index'

const idOf = (v: number) => (Number.isInteger(v) && v > 0 ? v : null)

/**
 * The route a row opens, or null. `servicesAlways`: the history opens services whatever their `isShow`,
 * the favourites only shown ones.
 */
export function rowRoute(type: number, row: CollectRow, servicesAlways = false): string | null {
  const id = idOf(row.targetId)
  if (id === null) return null
  if (type === COLLECT_TYPE.notes) return `${row.notesType === 1 ? NOTE_DETAIL : NOTE_VIDEO}?noteId=${id}`
  if (type === COLLECT_TYPE.services) return servicesAlways || row.isShow ? `${SERVICE_DETAIL}?id=${id}` : null
  if (!row.isShow) return null
  return row.category === 4 ? `${SERVICE_DETAIL}?id=${id}&mt=0` : `${GOODS_DETAIL}?id=${id}&mt=0`
}

import { assignOrderListApi, type AssignOrder } from '@/api/master/assignOrder'

const PAGE = 10
// a technician's pool holds a few orders: this bounds the search, not the pool
const MAX_PAGES = 20

/**
 * The assigned order of a number as the technician's pool lists it (the server has no single-order read),
 * looked for page by page; null when the pool does not hold it (refused, accepted or expired since).
 */
export async function findAssignOrder(orderNo: string): Promise<AssignOrder | null> {
  for (let page = 1; page <= MAX_PAGES; page++) {
    const { data } = await assignOrderListApi({ latitude: '', longitude: '', limit: PAGE, page })
    const hit = data.list.find((row) => row.orderNo === orderNo)
    if (hit) return hit
    if (data.list.length < PAGE || (data.totalPage !== undefined && page >= data.totalPage)) return null
  }
  return null
}

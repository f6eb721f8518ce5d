// Addresses of the service pages that the catalogue, search, list and order pages open.

export const SERVICE_TAB = '/pages/service/index'
export const SERVICE_DETAIL = '/pages/services/services_detail/services_detail'
export const SERVICE_LIST = '/pages/services/services_list/services_list'
export const CHANGE_CITY = '/pages/services/services_change_city/services_change_city'
export const SERVICE_ORDER_DETAIL = '/pages/services/services_order_detail/services_order_detail'

type QueryValue = string | number

/**
 * Values are percent-encoded but keys are written as given, so a key must be plain URL text. An
 * empty query gives the bare path without a "?". Pairs keep the order of the object's entries: {
 * cid: 3, title: 'a&b' } becomes "?cid=3&title=a%26b".
 */
function withQuery(path: string, query: Record<string, QueryValue>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

export const serviceDetailUrl = (id: QueryValue): string => withQuery(SERVICE_DETAIL, { id })

export const serviceOrderDetailUrl = (orderNo: string): string => withQuery(SERVICE_ORDER_DETAIL, { orderNo })

export const serviceListUrl = (query: { cid?: QueryValue; title?: string; searchValue?: string }): string => {
  // Drops keys passed as undefined, since String(undefined) would put the word "undefined" into
  // the address; 0 and other defined values stay.
  const defined = Object.entries(query).filter((e): e is [string, QueryValue] => e[1] !== undefined)
  return withQuery(SERVICE_LIST, Object.fromEntries(defined))
}

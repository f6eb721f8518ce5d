// Where the service tab's entries lead.
import type { HomeCategory, ServiceNote } from '@/api/service'
import { menuTarget } from '@/utils/navigation'
import { NOTE_DETAIL, NOTE_VIDEO } from '@/config/communityRoutes'

export const ALL_SERVICES = '全部服务'

export const ROUTES = {
  changeCity: '/pages/services/services_change_city/services_change_city',
  development: '/pages/services/development/development',
  orderList: '/pages/services/order_list/index',
  cate: '/pages/services/services_cate/services_cate',
  detail: '/pages/services/services_detail/services_detail',
  list: '/pages/services/services_list/services_list',
  price: '/pages/services/service-price/service-price',
  specification: '/pages/services/service-specification/service-specification',
  constructionSite: '/pages/services/construction_site/construction_site',
  imageNote: NOTE_DETAIL,
  videoNote: NOTE_VIDEO,
} as const

// ---- where entries lead (query values encoded; the router decodes them) ----

const q = (value: string | number) => encodeURIComponent(String(value))

export const firstLevelTarget = (c: HomeCategory) => `${ROUTES.cate}?name=${q(c.name)}`

export function secondLevelTarget(c: HomeCategory): string {
  if (c.isAll) return ROUTES.cate
  if (c.serviceProductIdList.length > 0) return `${ROUTES.detail}?id=${q(c.serviceProductIdList[0])}`
  return `${ROUTES.list}?title=${q(c.name)}`
}

export const detailTarget = (serviceId: number) => `${ROUTES.detail}?id=${q(serviceId)}`

export const noteTarget = (note: ServiceNote) => `${note.type === 1 ? ROUTES.imageNote : ROUTES.videoNote}?noteId=${q(note.id)}`

/** An advert opens only a route of the app, or an https address in the web page; anything else is refused. */
export function advertTarget(url: string): string | null {
  return url.trim() ? menuTarget(url) : null
}

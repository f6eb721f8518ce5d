import type { Component } from 'vue'
import { retryingImport, type SentRequests } from '@/platform'
import type { RoutePath } from '@/config/routes'
import type { PageLoader, PageTable } from './routes/loaderTypes'
import { prefixesLongestFirst, type Area } from './routes/areas'

export type { PageLoader }

// Start-up holds only the entry page, the tab pages and the booking road's first screens here; every other
// page's loader is in its area's table (routes/<area>.ts), which arrives with the first visit into the area.
// A table has one line per route (a placeholder until the page is built) and says which packages it takes.
// The build reads these lines: a start-up page opened from the address asks for its files from index.html.
const startupPages: PageTable = {
  'pages/discover_index/index': () => import('./discover_index/DiscoverIndex.vue'),
  'pages/index/index': () => import('./index/StoreHome.vue'),
  'pages/order_addcart/order_addcart_new': () => import('./order_addcart/CartTab.vue'),
  'pages/user/user': () => import('./user/user/UserTab.vue'),
  'pages/service/index': () => import('./service/index/ServiceHome.vue'),
  'pages/guide/index': () => import('./guide/index/Guide.vue'),
  'pages/services/services': () => import('./services/services/Services.vue'),
  'pages/services/services_cate/services_cate': () => import('./services/services_cate/ServicesCate.vue'),
  'pages/services/services_detail/services_detail': () => import('./services/services_detail/ServicesDetail.vue'),
  'pages/services/services_list/services_list': () => import('./services/services_list/ServicesList.vue'),
  'pages/services/service-price/service-price': () => import('./services/service-price/ServicePrice.vue'),
  'pages/services/services_search/services_search': () => import('./services/services_search/ServicesSearch.vue'),
}

// Start-up pages whose first requests leave while the start-up still waits for its settings: the page's
// load takes their answers, so its first render can draw them.
const startupPreloads: Partial<Record<RoutePath, () => Promise<{ preload: () => Promise<unknown> }>>> = {
  'pages/discover_index/index': () => import('./discover_index/earlyLoad'),
  'pages/service/index': () => import('./service/index/earlyLoad'),
}

/** Sends the booted page's first requests, where it has a preload (a module that fails to arrive sends nothing). */
export function preloadPageData(path: string): Promise<SentRequests | undefined> | undefined {
  const key = path.startsWith('/') ? path.slice(1) : path
  const preload = Object.hasOwn(startupPreloads, key) ? startupPreloads[key as RoutePath] : undefined
  return preload?.().then(
    (m) => ({ answers: m.preload() }),
    () => undefined,
  )
}

const areaTables: Record<Area, () => Promise<{ pages: PageTable }>> = {
  address: () => import('./routes/address'),
  admin: () => import('./routes/admin'),
  booking: () => import('./routes/booking'),
  community: () => import('./routes/community'),
  login: () => import('./routes/login'),
  master: () => import('./routes/master'),
  notePublishing: () => import('./routes/notePublishing'),
  payment: () => import('./routes/payment'),
  shop: () => import('./routes/shop'),
  shopOrders: () => import('./routes/shopOrders'),
  storesAndOffers: () => import('./routes/storesAndOffers'),
  userCentre: () => import('./routes/userCentre'),
  verification: () => import('./routes/verification'),
}

// a table that failed to arrive is asked for again at the next navigation, as a page's chunk is
const areaLoaders = Object.fromEntries(
  Object.entries(areaTables).map(([area, load]) => {
    const table = retryingImport<{ pages: PageTable }>(load)
    return [area, async () => (await table()).pages]
  }),
) as Record<Area, () => Promise<PageTable>>

function lineOf(table: PageTable, key: string): PageLoader | undefined {
  return Object.hasOwn(table, key) ? table[key as RoutePath] : undefined
}

function areaOf(path: string): Area | undefined {
  return prefixesLongestFirst.find(([prefix]) => path.startsWith(prefix))?.[1]
}

/** The loader of a route's page, fetching its area's table on the first visit into the area. */
export async function pageLoaderOf(path: string): Promise<PageLoader | undefined> {
  const key = path.startsWith('/') ? path.slice(1) : path
  const startup = lineOf(startupPages, key)
  if (startup) return startup
  const area = areaOf(key)
  return area ? lineOf(await areaLoaders[area](), key) : undefined
}

/** Every route's loader, each area's table fetched: for the check that the route table and the pages agree. */
export async function allPageLoaders(): Promise<Record<string, PageLoader>> {
  const tables = await Promise.all(Object.values(areaLoaders).map((load) => load()))
  return Object.assign({}, startupPages, ...tables) as Record<string, PageLoader>
}

export async function loadPage(path: string): Promise<Component> {
  const loader = await pageLoaderOf(path)
  if (!loader) throw new Error(`Unknown route: ${path.startsWith('/') ? path.slice(1) : path}`)
  return (await loader()).default
}

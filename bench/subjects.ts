// The two things measured side by side: the app and its floor page, described by where their parts are.
export interface Subject {
  name: 'app' | 'floor'
  serviceUrl: string
  entryUrl: string
  /** the service screen has drawn its content (a note card of the lower area) */
  serviceReady: string
  /** the entry page has drawn a note card */
  entryReady: string
  /** the entry page, shown; its first list's scroller, its cards and the line under that list */
  entryHome: string
  entryScroll: string
  entryCard: string
  entryEnd: string
  /** the service screen, shown */
  home: string
  homeScroll: string
  /** a pushed page, shown, and its back button */
  pushed: string
  back: string
  noteCard: string
}

const SERVICE = 'pages/service/index'
const ENTRY = 'pages/discover_index/index'
const PRICE = 'pages/services/service-price/service-price'

export function appSubject(base: string): Subject {
  return {
    name: 'app',
    serviceUrl: `${base}/#/${SERVICE}`,
    entryUrl: `${base}/`,
    serviceReady: `[data-route="${SERVICE}"] .note-card`,
    entryReady: `[data-route="${ENTRY}"][data-active="true"] .flow-card`,
    entryHome: `[data-route="${ENTRY}"][data-active="true"]`,
    entryScroll: `[data-route="${ENTRY}"] .discover-index__pane:first-child .discover-index__list`,
    entryCard: `[data-route="${ENTRY}"] .discover-index__pane:first-child .flow-card`,
    entryEnd: `[data-route="${ENTRY}"] .discover-index__pane:first-child .list-line`,
    home: `[data-route="${SERVICE}"][data-active="true"]`,
    homeScroll: `[data-route="${SERVICE}"] .dm-page-scroll`,
    pushed: `[data-route="${PRICE}"][data-active="true"]`,
    back: '[data-active="true"] .dm-nav-back',
    noteCard: `[data-route="${SERVICE}"] .note-card`,
  }
}

export function floorSubject(base: string): Subject {
  return {
    name: 'floor',
    serviceUrl: `${base}/floor/service.html`,
    entryUrl: `${base}/floor/entry.html`,
    serviceReady: '#home .note',
    entryReady: '.note',
    entryHome: '.page',
    entryScroll: '.scroll',
    entryCard: '.note',
    entryEnd: '.more',
    home: '#home',
    homeScroll: '#home .scroll',
    pushed: '.page.pushed',
    back: '.page.pushed .back',
    noteCard: '#home .note',
  }
}

/** Screens of the app a returning customer may open first, without a floor page of their own. */
export function appScreens(base: string): { name: string; route: string; ready: string; signedIn?: boolean }[] {
  const at = (route: string, sel: string) => `[data-route="${route}"][data-active="true"] ${sel}`
  return [
    { name: 'goods detail', route: 'pages/goods/goods_details/index?id=1', ready: at('pages/goods/goods_details/index', '.goods-detail') },
    { name: 'shop order list', route: 'pages/goods/order_list/index', ready: at('pages/goods/order_list/index', '.shop-orders'), signedIn: true },
    { name: 'note detail', route: 'pages/discover/discover_details/index?noteId=1208', ready: at('pages/discover/discover_details/index', '.discover-details__title') },
  ].map((s) => ({ ...s, route: `${base}/#/${s.route}` }))
}

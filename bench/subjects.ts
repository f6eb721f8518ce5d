// The two things measured side by side: the app and its floor page, described by where their parts are.
export interface Subject {
  name: 'app' | 'floor'
  serviceUrl: string
  entryUrl: string
  /** the service screen has drawn its content (a note card of the lower area) */
  serviceReady: string
  entryReady: string
  /** the service screen, shown */
  home: string
  homeScroll: string
  /** a pushed page, shown, and its back button */
  pushed: string
  back: string
  noteCard: string
}

const SERVICE = 'pages/service/index'
const PRICE = 'pages/services/service-price/service-price'

export function appSubject(base: string): Subject {
  return {
    name: 'app',
    serviceUrl: `${base}/#/${SERVICE}`,
    entryUrl: `${base}/`,
    serviceReady: `[data-route="${SERVICE}"] .note-card`,
    entryReady: '[data-route="pages/discover_index/index"][data-active="true"] .custor-tab-bar',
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
    entryReady: '.tabbar',
    home: '#home',
    homeScroll: '#home .scroll',
    pushed: '.page.pushed',
    back: '.page.pushed .back',
    noteCard: '#home .note',
  }
}

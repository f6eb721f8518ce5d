import { createTabList } from '../CustorTabBar/tabList'

export interface QuickLink {
  url: string
  icon: string
  name: string
}

// Kit icon names in the order of the tab bar.
const ICONS = ['guide-o', 'shop-o', 'service-o', 'cart-o', 'user-o']

/** The drop-down of the navigation bar: the five tab pages. */
export function createQuickLinks(): QuickLink[] {
  return createTabList().map((tab, i) => ({ url: tab.pagePath, icon: ICONS[i], name: tab.text }))
}

export const SHOP_HOME = '/pages/index/index'

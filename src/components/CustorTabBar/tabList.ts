/*
 * Builds the entries of the bottom tab bar, each with its label, page path and a pair of icons.
 * Every call returns a new array of new objects, so changing a badge in one list leaves other
 * lists alone.
 */
import tab01 from '@/static/tabBar/tab_01.svg'
import tabSe01 from '@/static/tabBar/tab_se_01.svg'
import tab02 from '@/static/tabBar/tab_02.svg'
import tabSe02 from '@/static/tabBar/tab_se_02.svg'
import tab03 from '@/static/tabBar/tab_03.svg'
import tabSe03 from '@/static/tabBar/tab_se_03.svg'
import tab04 from '@/static/tabBar/tab_04.svg'
import tabSe04 from '@/static/tabBar/tab_se_04.svg'
import tab05 from '@/static/tabBar/tab_05.svg'
import tabSe05 from '@/static/tabBar/tab_se_05.svg'

export interface TabEntry {
  text: string
  pagePath: string
  icon: string
  selectedIcon: string
  /** the badge; only the cart carries one */
  num?: number
}

/**
 * Must equal the position of the "购物车" entry in createTabList; moving that entry means changing
 * this number.
 */
export const CART_TAB_INDEX = 3

// The drawn order is the one users see and the one pages pass as `currentIndex`.
export function createTabList(): TabEntry[] {
  // Icon numbers do not follow the drawn order: the third tab uses 05, the fourth 03 and the fifth
  // 04.
  return [
    { text: 'Vintaro', pagePath: '/pages/discover_index/index', icon: tab01, selectedIcon: tabSe01 },
    { text: '商城', pagePath: '/pages/index/index', icon: tab02, selectedIcon: tabSe02 },
    { text: '服务', pagePath: '/pages/service/index', icon: tab05, selectedIcon: tabSe05 },
    { text: '购物车', pagePath: '/pages/order_addcart/order_addcart_new', icon: tab03, selectedIcon: tabSe03, num: 0 },
    { text: '我的', pagePath: '/pages/user/user', icon: tab04, selectedIcon: tabSe04 },
  ]
}

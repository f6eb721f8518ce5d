/*
 * Pairs each technician page url with the label and icons its tab shows. The urls come from
 * MASTER_TAB_PAGES, so this list adds just wording, pictures and the raised mark of the pool.
 */
import tab01 from '@/static/master/tabBar/tab_01.svg'
import tabSe01 from '@/static/master/tabBar/tab_se_01.svg'
import tab02 from '@/static/master/tabBar/tab_02.svg'
import tabSe02 from '@/static/master/tabBar/tab_se_02.svg'
import tab03 from '@/static/master/tabBar/tab_03.svg'
import tab04 from '@/static/master/tabBar/tab_04.svg'
import tabSe04 from '@/static/master/tabBar/tab_se_04.svg'
import tab05 from '@/static/master/tabBar/tab_05.svg'
import tabSe05 from '@/static/master/tabBar/tab_se_05.svg'
import { MASTER_TAB_PAGES } from '@/libs/master/login'

export interface MasterTab {
  label: string
  url: string
  icon: string
  selectedIcon: string
  /** the pool stands out: raised, its icon twice the size */
  raised?: boolean
}

/**
 * Unpacked by position: a reordered MASTER_TAB_PAGES would put pages under the wrong labels
 * without any type error.
 */
const [workbench, order, pool, message, user] = MASTER_TAB_PAGES

/**
 * The pool has tab03 as both icons, so selecting it changes no picture.
 */
export const MASTER_TABS: readonly MasterTab[] = [
  { label: '工作台', url: workbench, icon: tab01, selectedIcon: tabSe01 },
  { label: '订单', url: order, icon: tab02, selectedIcon: tabSe02 },
  { label: '抢单池', url: pool, icon: tab03, selectedIcon: tab03, raised: true },
  { label: '消息', url: message, icon: tab04, selectedIcon: tabSe04 },
  { label: '我的', url: user, icon: tab05, selectedIcon: tabSe05 },
]

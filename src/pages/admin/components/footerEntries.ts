/*
 * Lists the sections of the back-office footer as fixed data, each with its label, page, code and
 * a pair of icons. The array order is the display order.
 */
import gzth from '../static/gzth.svg'
import gztl from '../static/gztl.svg'
import ddh from '../static/ddh.svg'
import ddl from '../static/ddl.svg'
import shh from '../static/shh.svg'
import shl from '../static/shl.svg'
import sph from '../static/sph.svg'
import spl from '../static/spl.svg'

/**
 * `code` identifies the section and is not its position: 售后 has '3' but stands third, before 商品
 * with '2'.
 */
export interface FooterEntry {
  text: string
  page: string
  code: string
  icon: string
  iconOn: string
}

// The back-office sections, in this order.
export const FOOTER_ENTRIES: readonly FooterEntry[] = [
  { text: '工作台', page: '/pages/admin/work/index', code: '0', icon: gzth, iconOn: gztl },
  { text: '订单', page: '/pages/admin/order/index', code: '1', icon: ddh, iconOn: ddl },
  { text: '售后', page: '/pages/admin/after_sale/index', code: '3', icon: shh, iconOn: shl },
  { text: '商品', page: '/pages/admin/goods/index', code: '2', icon: sph, iconOn: spl },
]

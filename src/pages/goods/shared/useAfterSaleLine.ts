// The goods line an after-sale page is about, from the order's details and the line's SKU id.
import { shallowRef } from 'vue'
import { getOrderDetail, type ShopOrderDetail, type ShopOrderLine } from '@/api/shopOrder'
import { intOf } from '@/utils/fields'
import { Tips } from '@/utils/tips'
import { findLine } from '@/libs/shopOrderRules'

export function createAfterSaleLine() {
  const order = shallowRef<ShopOrderDetail | null>(null)
  const line = shallowRef<ShopOrderLine | null>(null)
  return {
    order,
    line,
    /** false when the query or the order does not name a line; the page then goes back */
    async load(query: Record<string, string | undefined>): Promise<boolean> {
      const orderNo = typeof query.orderNo === 'string' ? query.orderNo.trim() : ''
      const attrValueId = intOf(query.attrValueId)
      if (!orderNo || attrValueId === null) {
        void Tips({ title: '缺少参数' }, { tab: 3, url: 1 })
        return false
      }
      try {
        const { data: o } = await getOrderDetail(orderNo)
        const found = findLine(o, attrValueId)
        if (!found) throw new Error('商品不存在')
        order.value = o
        line.value = found
        return true
      } catch (err) {
        void Tips({ title: err }, { tab: 3, url: 1 })
        return false
      }
    },
  }
}

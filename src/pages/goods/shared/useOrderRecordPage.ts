// A read-only page about one order (delivery record, parcels, trace): loaded once from `orderNo`; a
// missing number or a refused load says so and goes back.
import { shallowRef, type Ref } from 'vue'
import { hideLoading, onLoad } from '@/platform'
import { Tips } from '@/utils/tips'

export function createOrderRecordPage<T>(load: (orderNo: string, query: Record<string, string | undefined>) => Promise<T>) {
  const data = shallowRef<T | null>(null) as Ref<T | null>
  const loaded = shallowRef(false)
  return {
    data,
    loaded,
    async start(query: Record<string, string | undefined>): Promise<void> {
      // the order details leave "加载中..." up when they open these pages
      hideLoading()
      const orderNo = typeof query.orderNo === 'string' ? query.orderNo.trim() : ''
      if (!orderNo) return void Tips({ title: '缺少参数' }, { tab: 3, url: 1 })
      try {
        data.value = await load(orderNo, query)
      } catch (err) {
        void Tips({ title: err })
      } finally {
        loaded.value = true
      }
    },
  }
}

export function useOrderRecordPage<T>(load: (orderNo: string, query: Record<string, string | undefined>) => Promise<T>) {
  const page = createOrderRecordPage(load)
  onLoad((query) => void page.start(query as Record<string, string | undefined>))
  return page
}

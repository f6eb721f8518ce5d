import { ref, shallowRef } from 'vue'
import { getOrderList, userCenterOrderNumApi, type ServiceOrder, type ServiceOrderNum } from '@/api/service'
import { usePagedList } from '@/composables/usePagedList'
import { Tips } from '@/utils/tips'

export const ORDER_LIMIT = 20

/** The orders of the chosen status tab and search, and the tabs' counts. */
export function createOrderFilter() {
  const orderStatus = ref(-1)
  const keywords = ref('')
  const numObj = shallowRef<ServiceOrderNum>({})

  // The list ends on a short page alone: a full page of 20 always asks for the next one. A failed first
  // page says why in place of the list; a failed later page is asked for again at the next bottom reach.
  const orders = usePagedList<ServiceOrder>(
    async ({ page, limit }) => {
      const answer = await getOrderList({ status: orderStatus.value, page, limit, keywords: keywords.value })
      return { list: answer.data.list }
    },
    { limit: ORDER_LIMIT, onError: (message) => void (orders.page.value === 0 && Tips({ title: message })) },
  )

  // Page 1 again: the rows go at once, and answers still out for the earlier filter are dropped.
  const getAllOrder = orders.reload

  async function getStatusCount(): Promise<void> {
    try {
      numObj.value = (await userCenterOrderNumApi()).data
    } catch {
      // the counts keep their last values
    }
  }

  return {
    orders,
    orderStatus,
    keywords,
    numObj,
    /** a tab's count as a whole number, "" when there is none */
    tabCount(key: keyof ServiceOrderNum | ''): string {
      const n = key ? numObj.value[key] : undefined
      return n === undefined ? '' : String(n)
    },
    getAllOrder,
    getStatusCount,
    statusClick(status: number): void {
      if (status === orderStatus.value) return
      orderStatus.value = status
      void getAllOrder()
      void getStatusCount()
    },
    search: () => void getAllOrder(),
  }
}

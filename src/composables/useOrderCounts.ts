import { ref } from 'vue'
import { getOrderCountApi } from '@/api/service'

/** The shop and service order counts both order lists show on their switch; a failed load keeps them. */
export function useOrderCounts() {
  const userOrderCount = ref(0)
  const serviceOrderCount = ref(0)

  async function load(): Promise<void> {
    try {
      const { data } = await getOrderCountApi()
      // the reader already made both whole numbers of at least 0
      userOrderCount.value = data.userOrderCount
      serviceOrderCount.value = data.serviceOrderCount
    } catch {
      // the counts keep their last values
    }
  }

  return { userOrderCount, serviceOrderCount, load }
}

import { ref } from 'vue'
import { getOrderCountApi } from '@/api/service'
import { numOf } from '@/utils/fields'

const countOf = (v: unknown) => Math.max(0, Math.floor(numOf(v) ?? 0))

/** The shop and service order counts both order lists show on their switch; a failed load keeps them. */
export function useOrderCounts() {
  const userOrderCount = ref(0)
  const serviceOrderCount = ref(0)

  async function load(): Promise<void> {
    try {
      const { data } = await getOrderCountApi()
      userOrderCount.value = countOf(data?.userOrderCount)
      serviceOrderCount.value = countOf(data?.serviceOrderCount)
    } catch {
      // the counts keep their last values
    }
  }

  return { userOrderCount, serviceOrderCount, load }
}

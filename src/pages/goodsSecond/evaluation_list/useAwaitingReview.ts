// "评价列表" (待评价): what the customer may review. A completed service order opens the service
// evaluation; a received shop order opens its details, where the customer confirms and follows it.
import { navigateTo, onShow } from '@/platform'
import { awaitingReviewApi, type AwaitingReview } from '@/api/account'
import { usePagedList } from '@/composables/usePagedList'
import { dataOf } from '@/api/reading'
import { go } from '@/utils/navigation'

export const reviewTarget = (row: AwaitingReview) =>
  row.kind === 'service'
    ? `/pages/services/evaluate/evaluate?orderNo=${encodeURIComponent(row.orderNo)}`
    : `/pages/goods/order_details/index?orderNo=${encodeURIComponent(row.orderNo)}`

export function useAwaitingReview() {
  const rows = usePagedList<AwaitingReview>((p) => awaitingReviewApi(p).then(dataOf), { limit: 20 })
  onShow(() => void rows.refresh())
  return { rows, open: (row: AwaitingReview) => void go(navigateTo({ url: reviewTarget(row) })) }
}

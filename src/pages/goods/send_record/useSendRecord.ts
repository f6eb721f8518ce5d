import { computed } from 'vue'
import { getDeliveryRecordsApi, type DeliveryRecord } from '@/api/shopOrder'
import { intOf } from '@/utils/fields'
import { useOrderRecordPage } from '../shared/useOrderRecordPage'

/** `index` picks the delivery of the order; anything else than a listed position shows the first. */
export function pickDelivery(records: DeliveryRecord[], index: unknown): DeliveryRecord | null {
  const i = intOf(index)
  return records[i !== null && i >= 0 && i < records.length ? i : 0] ?? null
}

export function useSendRecord() {
  const page = useOrderRecordPage(async (orderNo, query) => pickDelivery((await getDeliveryRecordsApi(orderNo)).data, query.index))
  return {
    loaded: page.loaded,
    productInfo: computed(() => page.data.value?.productList ?? []),
    deliveryInfo: computed(() => page.data.value),
    // a touch on the goods strip needs nothing here
    touchStart: () => undefined,
  }
}

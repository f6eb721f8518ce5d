// The goods detail's review block: the one review shown, the count and the good-review rate.
import { computed, ref, shallowRef } from 'vue'
import { getReplyConfig, getReplyProduct, type Reply } from '@/api/shop'
import { Mul } from '@/utils/decimal'

export function createGoodsReviews() {
  const reply = shallowRef<Reply[]>([])
  const replyCount = ref(0)
  const replyChance = ref(0)

  return {
    reply,
    replyCount,
    rate: computed(() => Mul(replyChance.value || 0, 100)),
    /** A refused request keeps what the block showed. */
    load(pid: number): void {
      getReplyProduct(pid)
        .then((res) => (reply.value = res.data ? [res.data] : []))
        .catch(() => undefined)
      getReplyConfig(pid)
        .then((res) => {
          replyChance.value = res.data.replyChance
          replyCount.value = res.data.sumCount
        })
        .catch(() => undefined)
    },
  }
}

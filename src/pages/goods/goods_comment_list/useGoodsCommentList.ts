import { computed, ref, shallowRef } from 'vue'
import { getReplyConfig, getReplyList, type Reply, type ReplyConfig } from '@/api/shop'
import { usePagedList } from '@/composables/usePagedList'
import { navigateBack } from '@/platform'
import { hookPage } from '@/composables/hookPage'
import { Mul } from '@/utils/decimal'
import { Tips } from '@/utils/tips'
import { go } from '@/utils/navigation'

export const REPLY_LIMIT = 20
export const LOAD_MORE = '加载更多'
export const END_LINE = '??人家是有底线的~~'

const COUNT_OF: (keyof ReplyConfig)[] = ['sumCount', 'goodCount', 'inCount', 'poorCount']

export function createGoodsCommentList() {
  const productId = ref('')
  const replyData = shallowRef<ReplyConfig | null>(null)
  const type = ref(0)
  const replies = usePagedList<Reply>(
    async ({ page, limit }) => {
      const { list } = (await getReplyList(productId.value, { page, limit, type: type.value })).data
      // only a short page ends the reviews: a full last page is followed by an empty one
      return { list }
    },
    // a failed page is not reported; the next reach of the bottom asks for it again
    { limit: REPLY_LIMIT, onError: () => undefined },
  )

  async function getProductReplyList(): Promise<void> {
    if (productId.value) await replies.loadMore()
  }

  return {
    replyData,
    reply: { ...replies, loadMore: getProductReplyList },
    type,
    rate: computed(() => Mul(replyData.value?.replyChance || 0, 100)),
    counts: computed(() => COUNT_OF.map((k) => Number(replyData.value?.[k] ?? 0))),
    // the empty notice follows the figures, not the rows
    empty: computed(() => Number(replyData.value?.[COUNT_OF[type.value]] ?? 0) === 0),
    async load(query: Record<string, string>) {
      const id = typeof query.productId === 'string' && /^\d+$/.test(query.productId) ? query.productId : ''
      if (!id) {
        await Tips({ title: '缺少参数' })
        await go(navigateBack())
        return
      }
      productId.value = id
    },
    async show() {
      if (!productId.value) return
      getReplyConfig(productId.value)
        .then((res) => (replyData.value = res.data))
        .catch(() => undefined)
      // each showing loads the next page of the current filter
      await getProductReplyList()
    },
    getProductReplyList,
    async changeType(value: number) {
      const v = Math.floor(Number(value))
      if (v === type.value) return
      type.value = v
      // the old filter's late answer is dropped
      replies.reset()
      await getProductReplyList()
    },
  }
}

export const useGoodsCommentList = () => hookPage(createGoodsCommentList())

import { computed, ref, shallowRef } from 'vue'
import { getReplyConfig, getReplyList, type Reply, type ReplyConfig } from '@/api/shop'
import { navigateBack, onLoad, onReachBottom, onShow } from '@/platform'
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
  const reply = shallowRef<Reply[]>([])
  const type = ref(0)
  const page = ref(1)
  const loading = ref(false)
  const loadend = ref(false)
  const loadTitle = ref(LOAD_MORE)
  // a filter change makes answers of the old filter late, and they are dropped
  let generation = 0

  async function getProductReplyList(): Promise<void> {
    if (loadend.value || loading.value || !productId.value) return
    const mine = generation
    loading.value = true
    loadTitle.value = ''
    try {
      const { list } = (await getReplyList(productId.value, { page: page.value, limit: REPLY_LIMIT, type: type.value })).data
      if (mine !== generation) return
      reply.value = [...reply.value, ...list]
      loadend.value = list.length < REPLY_LIMIT
      loadTitle.value = reply.value.length ? (loadend.value ? END_LINE : LOAD_MORE) : ''
      page.value += 1
    } catch {
      if (mine === generation) loadTitle.value = LOAD_MORE
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  return {
    replyData,
    reply,
    type,
    loading,
    loadTitle,
    rate: computed(() => Mul(replyData.value?.replyChance || 0, 100)),
    counts: computed(() => COUNT_OF.map((k) => Number(replyData.value?.[k] ?? 0))),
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
      await getProductReplyList()
    },
    getProductReplyList,
    async changeType(value: number) {
      const v = Math.floor(Number(value))
      if (v === type.value) return
      generation += 1
      type.value = v
      page.value = 1
      loadend.value = false
      loading.value = false
      reply.value = []
      await getProductReplyList()
    },
  }
}

export function useGoodsCommentList() {
  const page = createGoodsCommentList()
  onLoad((q) => page.load(q))
  onShow(() => void page.show())
  onReachBottom(() => void page.getProductReplyList())
  return page
}

/*
 * Holds the state of the article page: the article, its bar title and the shop of the goods it
 * links. useNewsDetails takes the id from the query on load and reads the article on each show, so
 * the id must be set before the first show. The linked goods are then looked up separately, and a
 * failure there leaves the article in place.
 */
import { ref, shallowRef } from 'vue'
import { getArticleDetails, type ArticleInfo } from '@/api/activity'
import { getProductDetail, type MerchantInfo } from '@/api/shop'
import { navigateBack, onLoad, onShow, setNavigationBarTitle } from '@/platform'
import { go, openPage } from '@/utils/navigation'

/**
 * The title is spread before cutting, which counts whole code points, so a character stored as a
 * surrogate pair is not split.
 */
const TITLE_CHARS = 7

/** The bar title: the first 7 characters and "...", a shorter title too ("选瓷砖..."). */
export const articleBarTitle = (title: string): string => `${[...title].slice(0, TITLE_CHARS).join('')}...`

export function createNewsDetails() {
  const id = ref(0)
  const articleInfo = shallowRef<ArticleInfo | null>(null)
  const content = ref('')
  const productId = ref(0)
  const store_info = shallowRef<MerchantInfo | Record<string, never>>({})
  const shareInfoStatus = ref(false)
  const bgColor = ref('#ffffff')

  async function goodInfo(goodsId: number): Promise<void> {
    try {
      store_info.value = (await getProductDetail(goodsId, 0, 0, 0)).data.merchantInfo ?? {}
    } catch {
      store_info.value = {}
    }
  }

  // every show: coming back to the page reads the article again
  async function getArticleOne(): Promise<void> {
    // An id of 0 means the query held no usable one, so nothing is requested.
    if (!id.value) return
    try {
      const { data } = await getArticleDetails(id.value)
      void setNavigationBarTitle({ title: articleBarTitle(data.title) })
      articleInfo.value = data
      productId.value = data.productId
      // Not awaited, so the text appears without waiting for the shop. Without linked goods the
      // shop is emptied, or one from an earlier read would stay.
      if (data.productId > 0) void goodInfo(data.productId)
      else store_info.value = {}
      content.value = data.content
    } catch {
      // the page stays as it was
    }
  }

  return {
    id,
    articleInfo,
    content,
    productId,
    store_info,
    shareInfoStatus,
    bgColor,
    getArticleOne,
    listenerActionSheet: () => {
      shareInfoStatus.value = true
    },
    setShareInfoStatus: () => {
      shareInfoStatus.value = false
    },
    // the app has no web WeChat bridge: nothing to hand the share data to
    setShareInfo: () => undefined,
    bgTheme: (colour: string) => {
      bgColor.value = colour
    },
    openStore: () => {
      // store_info is an empty object until a shop is known; merId is then 0 and the tap does
      // nothing.
      const merId = 'id' in store_info.value ? Number(store_info.value.id) : 0
      if (merId > 0) go(openPage(`/pages/merchant/home/index?merId=${merId}`))
    },
  }
}

export function useNewsDetails() {
  const page = createNewsDetails()
  onLoad((q) => {
    // Accepts 1 to 10 digits without a leading zero: "12" gives 12, while "012", "1.5" and a
    // missing id give 0 and send the reader back.
    const n = typeof q.id === 'string' && /^[1-9]\d{0,9}$/.test(q.id) ? Number(q.id) : 0
    if (!n) {
      void go(navigateBack())
      return
    }
    page.id.value = n
  })
  onShow(() => void page.getArticleOne())
  return page
}

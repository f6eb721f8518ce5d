/*
 * Holds the state of the group-buy status page and the handlers its view calls. The record fetched
 * by load goes into allData, from which flags, then action, and also doneList are computed, so
 * replacing the record refreshes them together. Handlers that need the record return early while
 * it is null. useGroupStatus adds the onLoad step that turns the page query into the first load.
 */
import { computed, ref, shallowRef } from 'vue'
import { getGroupGoods, getGroupRecord, type GroupGoodsRow, type GroupRecordQuery, type GroupRecordView } from '@/api/group'
import { imgBaseUrl } from '@/config/app'
import { hideLoading, navigateTo, onLoad, shareItemCard, showLoading, showToast, type ShareScene } from '@/platform'
import { store } from '@/store'
import { usePopup } from '@/composables/usePopup'
import { groupCanvas } from '@/utils/canvas'
import { cachedImgHost } from '@/utils/imgHost'
import { go, GOODS_DETAIL_ROUTE } from '@/utils/navigation'
import { Tips } from '@/utils/tips'
import { getUserSpread } from '@/libs/spread'
import { toGroupDeatil } from '../goods_group/useGoodsGroup'
import { groupActionOf, groupFlagsOf, recordQueryOf } from './groupStatus'

export const STATUS_ROUTE = 'pages/activity/status/index'
const ORDER_DETAILS = '/pages/goods/order_details/index'

export function createGroupStatus() {
  // Shallow, so flags and doneList recompute when a whole new record is assigned, not when a field
  // inside it changes.
  const allData = shallowRef<GroupRecordView | null>(null)
  const groupGood = shallowRef<GroupGoodsRow[]>([])
  const iShidden = ref(false)
  /** the share sheet */
  const posters = usePopup()
  const canvasStatus = ref(false)
  const imagePath = ref('')
  const H5ShareBox = ref(false)
  // The last query given to load, null included; reload repeats it.
  let query: GroupRecordQuery | null = null

  // For an open group with 3 of 5 seats taken, a member gets isOk 0 and missing 2, and action
  // becomes 'invite'.
  const flags = computed(() => (allData.value ? groupFlagsOf(allData.value) : null))
  const action = computed(() => (flags.value ? groupActionOf(flags.value) : 'none'))
  const doneList = computed(() => allData.value?.groupBuyUserActivityDoneList.filter((r) => r.id > 0) ?? [])

  async function load(q: GroupRecordQuery | null): Promise<void> {
    query = q
    if (!q) {
      void showToast('缺少参数')
      return
    }
    // Settled separately so that a failing goods list cannot hide the record, or the reverse; a
    // failed part keeps what was loaded before.
    const [record, goods] = await Promise.allSettled([getGroupRecord(q), getGroupGoods({ page: 1, limit: 10 })])
    if (record.status === 'fulfilled') allData.value = record.value.data
    else void Tips({ title: record.reason })
    if (goods.status === 'fulfilled') groupGood.value = goods.value.data.list
  }

  const share = () => allData.value?.recordForShare

  async function listenerActionSheet(): Promise<void> {
    const data = allData.value
    if (!data || !flags.value) return
    // A drawn poster is reused on later openings until posterImageClose resets canvasStatus.
    if (!canvasStatus.value) {
      showLoading({ title: '海报生成中', mask: true })
      const leader = data.groupBuyUserList.find((s) => s.isLeader)
      const path = await groupCanvas(
        ['', data.productInfo.image, '', '', '', leader?.groupAvatar ?? ''],
        data.productInfo.name,
        data.recordForShare.activePrice,
        flags.value.missing,
        '',
      )
      hideLoading()
      // Without a path canvasStatus stays false, so the next tap draws again; the sheet opens
      // either way.
      if (path) {
        imagePath.value = path
        canvasStatus.value = true
      }
    }
    posters.open()
  }

  async function appShare(scene: ShareScene): Promise<void> {
    const data = allData.value
    const s = share()
    if (!data || !s) return
    const outcome = await shareItemCard({
      scene,
      title: data.productInfo.name,
      summary: '',
      image: data.productInfo.image,
      route: STATUS_ROUTE,
      query: { pt: s.productId, gt: s.groupActivityId, rd: data.recordId },
      sharerUid: store.getters.uid || 0,
    })
    void showToast(outcome === 'shared' ? '分享成功' : '分享失败')
    posters.close()
  }

  return {
    allData,
    flags,
    action,
    doneList,
    groupGood,
    iShidden,
    posters,
    canvasStatus,
    imagePath,
    H5ShareBox,
    urlDomain: cachedImgHost(),
    imgBaseUrl,
    load,
    // Reads query when called, so it follows the latest load.
    reload: () => load(query),
    lookAll: () => {
      iShidden.value = !iShidden.value
    },
    listenerActionSheet,
    appShare,
    posterImageClose: () => {
      posters.close()
      canvasStatus.value = false
    },
    toGroupProduct: () => {
      const s = share()
      if (s) toGroupDeatil(s)
    },
    goDetail: (productId: number, groupActivityId: number) => toGroupDeatil({ productId, groupActivityId }),
    /** Joins through the goods detail: the order flow decides whether the group still takes the viewer. */
    toAddGroup: () => {
      // The goods detail link needs the product, activity and record ids together, so nothing
      // opens while one is unusable.
      const s = share()
      const rd = allData.value?.recordId
      if (!s || !rd || s.productId <= 0) return
      go(navigateTo({ url: `${GOODS_DETAIL_ROUTE}?id=${s.productId}&mt=2&gd=${s.groupActivityId}&rd=${rd}` }))
    },
    goOrder: () => {
      const orderNo = allData.value?.orderNo
      if (orderNo) go(navigateTo({ url: `${ORDER_DETAILS}?orderNo=${encodeURIComponent(orderNo)}` }))
    },
  }
}

export function useGroupStatus() {
  const page = createGroupStatus()
  // An unusable query becomes null here, and load answers it with a toast and no request.
  onLoad((q) => {
    getUserSpread(q)
    void page.load(recordQueryOf(q))
  })
  return page
}

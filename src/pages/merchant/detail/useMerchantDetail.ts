/*
 * Builds the state behind a shop's detail page. load() fetches the shop's record and its
 * qualification pictures, and the computed values turn them into stars, tag, follower text and
 * date. Two sources are combined: name and star level come from the shared store's
 * merchantAPPInfo, the rest from the page's own record. merId has to be set before load() runs,
 * which useMerchantDetail does when the page opens.
 */
import { computed, ref, shallowRef } from 'vue'
import { followMerchant, getMerchantDetail, getMerIndexInfoApi, type MerchantStore } from '@/api/merchantShop'
import { dateFormat, merchantTypeFilter } from '@/filters'
import { toLogin } from '@/libs/login'
import { onLoad, openLocation, previewImage, showToast } from '@/platform'
import { store } from '@/store'
import { usePopup } from '@/composables/usePopup'
import { useActionLock } from '@/composables/useActionLock'
import { chatConfig } from '@/utils/chat'
import { countOf, intOf, positiveIdOf, textOf } from '@/utils/fields'
import { Tips } from '@/utils/tips'
import { sendOrTell } from '@/utils/askFirst'
import { followerText, hasPosition, shopTag, starsOf } from './shopDetail'

export function createMerchantDetail() {
  const merId = ref(0)
  // Shallow, so only replacing the whole object redraws the page; changing a field inside it would
  // not.
  const storeRecord = shallowRef<MerchantStore | null>(null)
  const qualificationPicture = shallowRef<string[]>([])
  /** the qualification pictures' popup */
  const popupShow = usePopup()
  const skeletonShow = ref(true)
  const follow = useActionLock()
  const merchant = computed(() => store.getters.merchantAPPInfo)

  async function load(): Promise<void> {
    // An id of 0 means no shop was given. This return comes before the try, so the skeleton has to
    // be taken down here as well.
    if (!merId.value) {
      skeletonShow.value = false
      void showToast('缺少参数')
      return
    }
    // opened first, or after another shop home: the shop's own record heads the page
    if (intOf(merchant.value.id) !== merId.value) {
      // Not awaited, so the detail request below starts at once. A failure is swallowed and the
      // store keeps the record it had.
      getMerIndexInfoApi(merId.value)
        .then((r) => store.commit('MERCHANTJINFO', r.data))
        .catch(() => undefined)
    }
    try {
      const { data: d } = await getMerchantDetail(merId.value)
      storeRecord.value = d.store
      qualificationPicture.value = d.qualificationPicture
    } catch (err) {
      void Tips({ title: err })
    } finally {
      skeletonShow.value = false
    }
  }

  const followToggle = () =>
    follow.run(async () => {
      const s = storeRecord.value
      if (!s) return
      if (!store.getters.isLogin) {
        toLogin()
        return
      }
      await sendOrTell(async () => {
        // Asks for the opposite of the state on screen; the new state and count are then taken
        // from the answer, not worked out here.
        const { data: answer } = await followMerchant(merId.value, !s.isCollect)
        storeRecord.value = { ...s, isCollect: answer.isCollect, followerNum: answer.followerNum }
      })
    })

  return {
    merId,
    store: storeRecord,
    merchant,
    qualificationPicture,
    popupShow,
    skeletonShow,
    stars: computed(() => starsOf(merchant.value.starLevel)),
    tag: computed(() => (storeRecord.value ? shopTag(storeRecord.value.typeId, storeRecord.value.isSelf, merchantTypeFilter) : '')),
    followers: computed(() => followerText(storeRecord.value?.followerNum ?? 0)),
    hasPosition: computed(() => !!storeRecord.value && hasPosition(storeRecord.value.latitude, storeRecord.value.longitude)),
    openTime: computed(() => dateFormat(storeRecord.value?.createTime ?? '')),
    textOf,
    load,
    followToggle,
    // Until the detail has loaded, the chat gets the store's record instead.
    call: () => void chatConfig(storeRecord.value ?? merchant.value),
    showMaoLocation: () => {
      const s = storeRecord.value
      if (!s || !hasPosition(s.latitude, s.longitude)) return
      openLocation({ latitude: Number(s.latitude), longitude: Number(s.longitude), name: textOf(merchant.value.name), address: s.addressDetail }).catch(
        () => void showToast('无法打开地图'),
      )
    },
    openPopup: () => popupShow.open(),
    closePopup: () => popupShow.close(),
    getpreviewImage: (index: number) => void previewImage({ urls: qualificationPicture.value, current: index }),
  }
}

/** The shop comes with `merId` (the shop home's header passes it), else the shop home's record. */
export function useMerchantDetail() {
  const page = createMerchantDetail()
  onLoad((q) => {
    // A usable merId in the query wins; if the fallback also comes to 0, load() tells the customer
    // that the parameter is missing.
    page.merId.value = positiveIdOf(q.merId) ?? countOf(store.getters.merchantAPPInfo.id)
    void page.load()
  })
  return page
}

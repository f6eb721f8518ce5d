/*
 * Holds the state and actions of the page where a customer writes the review of one service order.
 * Opening it loads the order by the number in the route, then fetches the upload credentials and a
 * saved draft, which fills the same reactive form that the media helpers and the buttons work on.
 * Publishing and saving a draft share one send, which needs a loaded order and a non-blank
 * comment. The sending and sent flags block repeated sends and decide whether a back press still
 * offers to keep a draft. useEvaluate ties this to the page's load and back-press hooks.
 */
import { computed, reactive, ref } from 'vue'
import { getAppTemporaryKeyApi, getTemporaryKeyApi, type TemporaryKey } from '@/api/objectStorage'
import { serviceOrderDetailApi, serviceOrderReplyDetailApi, serviceOrderReplyServiceProductApi } from '@/api/service'
import { imgBaseUrl } from '@/config/app'
import { onBackPress, onLoad, previewImage, setClipboardData, showToast } from '@/platform'
import { store } from '@/store'
import type { CosPostForm } from '@/libs/cosPostUpload'
import { configuredLimitMb } from '@/utils/pictureLimits'
import { Tips, tipsText } from '@/utils/tips'
import { backOrHome, go } from '@/utils/navigation'
import { usePopup } from '@/composables/usePopup'
import { chooseReviewImages, createVideoChoice, type MediaContext } from './evaluateMedia'
import {
  clampComment,
  emptyReviewForm,
  draftForm,
  evaluateOrderOf,
  reviewRecord,
  STAR_WORDS,
  type EvaluateOrder,
  type ReviewForm,
} from './evaluateOrder'

export const ORDER_ITEM_BROKEN = '订单信息有误'
export const INIT_FAILED = '初始化失败，请刷新页面重试'

export type Evaluate = ReturnType<typeof createEvaluate>

export function createEvaluate() {
  const orderItem = ref<EvaluateOrder | null>(null)
  // One reactive object for the page's whole life: a draft is assigned into it and never replaces
  // it, because the media context holds the same reference.
  const form = reactive<ReviewForm>(emptyReviewForm())
  /** kind of the next send: true publishes, false saves a draft */
  const operatorType = ref(true)
  const temporaryKey = ref<TemporaryKey | null>(null)
  const cosPostData = ref<CosPostForm | null>(null)
  const showMediaSheet = usePopup()
  const showExitDialog = usePopup()
  const startText = computed(() => STAR_WORDS[form.star] ?? '')
  // Neither flag is reactive: they steer send and handleBack and are not returned to the page.
  let sending = false
  let sent = false

  // The limits and the upload form are passed as functions, so each use reads the current value;
  // cosPostData is still null when this object is built.
  const media: MediaContext = {
    form,
    imageSizeMb: () => configuredLimitMb(store.getters.globalData, 'imageSize', 5),
    fileSizeMb: () => configuredLimitMb(store.getters.globalData, 'fileSize', 50),
    cosForm: () => cosPostData.value,
    closeSheet: () => {
      showMediaSheet.close()
    },
  }
  const chooseVideo = createVideoChoice(media)

  async function restoreDraft(orderNo: string): Promise<void> {
    try {
      const answer = await serviceOrderReplyDetailApi(orderNo)
      // draftForm builds its result before anything is assigned, so an answer it cannot read
      // throws first and leaves the form untouched.
      Object.assign(form, draftForm(answer.data))
    } catch {
      // no draft: the form starts empty
    }
  }

  async function loadCredentials(): Promise<void> {
    try {
      const key = await getTemporaryKeyApi()
      temporaryKey.value = key.data
      const post = await getAppTemporaryKeyApi('mp4')
      cosPostData.value = post.data
      // An empty upload form is turned into an error, so it ends in the same toast as a failed
      // request.
      if (!cosPostData.value) throw new Error('malformed upload form')
    } catch {
      void showToast({ title: INIT_FAILED, icon: 'none', duration: 3000 })
    }
  }

  // Each failure returns before orderItem is set, and without an order send does nothing and
  // handleBack lets the page go.
  async function open(query: Record<string, string>): Promise<void> {
    const orderNo = (query.orderNo ?? '').trim()
    if (!orderNo) {
      await Tips({ title: ORDER_ITEM_BROKEN }, { tab: 3 })
      return
    }
    let order: EvaluateOrder | null
    try {
      order = evaluateOrderOf((await serviceOrderDetailApi(orderNo)).data)
    } catch (err) {
      await Tips({ title: tipsText(err) || ORDER_ITEM_BROKEN }, { tab: 3 })
      return
    }
    if (!order) {
      await Tips({ title: ORDER_ITEM_BROKEN }, { tab: 3 })
      return
    }
    orderItem.value = order
    // Not awaited, so the draft is restored without waiting for the upload credentials, and their
    // failure only shows its own toast.
    void loadCredentials()
    await restoreDraft(order.orderNo)
  }

  async function send(publish: boolean): Promise<void> {
    const order = orderItem.value
    if (!order || sending) return
    if (!form.comment.trim()) {
      void Tips({ title: '请填写评论' })
      return
    }
    sending = true
    try {
      await serviceOrderReplyServiceProductApi(reviewRecord(order.orderNo, form, publish))
    } catch (err) {
      // Only a failure clears the flag. After a success it stays set, so another tap while the
      // closing message shows cannot send the review twice.
      sending = false
      void Tips({ title: tipsText(err) || '提交失败' })
      return
    }
    sent = true
    await Tips({ title: publish ? '评论成功' : '保存草稿成功' }, { tab: 3 })
  }

  /** "确认": always publishes */
  async function handleSubmit(): Promise<void> {
    operatorType.value = true
    await send(true)
  }

  /** "退出评价": saves the form as a draft */
  async function handleExitEvaluate(): Promise<void> {
    operatorType.value = false
    showExitDialog.close()
    await send(false)
  }

  // The system back offers the draft while there is a comment to keep; with none there is nothing the
  // server would store, so the page is simply left. True when the page keeps itself.
  function handleBack(): boolean {
    // A back press with the dialog open closes the dialog only; leaving takes another press.
    if (showExitDialog.show.value) {
      showExitDialog.close()
      return true
    }
    if (sent || sending || !orderItem.value || !form.comment.trim()) return false
    showExitDialog.open()
    return true
  }

  return {
    orderItem,
    form,
    startText,
    operatorType,
    temporaryKey,
    cosPostData,
    showMediaSheet,
    showExitDialog,
    imgBaseUrl,
    setComment: (value: string) => {
      form.comment = clampComment(value)
    },
    chooseImages: () => chooseReviewImages(media),
    chooseVideo,
    removeImage: (index: number) => {
      // The check matters because splice counts a negative index from the end: -1 would remove the
      // last picture.
      if (index >= 0 && index < form.photoImg.length) form.photoImg.splice(index, 1)
    },
    removeVideo: () => {
      // Both fields belong to the same video and are cleared together, or the review would send an
      // encode value without its video.
      form.videoUrl = ''
      form.encode = ''
    },
    previewPicture: (url: string) => previewImage({ urls: [url], current: url }),
    copyOrderNo: async () => {
      const orderNo = orderItem.value?.orderNo ?? ''
      try {
        await setClipboardData({ data: orderNo })
        void Tips({ title: '复制成功' })
      } catch {
        void Tips({ title: '复制失败' })
      }
    },
    handleSubmit,
    handleGoback: () => {
      showExitDialog.open()
    },
    handleBack,
    // the bar's back arrow: what the system back does, and the entry page when the page was opened alone
    goBack: () => {
      if (!handleBack()) void go(backOrHome())
    },
    handleExitEvaluate,
    handleContinue: () => {
      showExitDialog.close()
    },
    open,
  }
}

export function useEvaluate(): Evaluate {
  const page = createEvaluate()
  onLoad((query) => page.open(query))
  onBackPress(() => page.handleBack())
  return page
}

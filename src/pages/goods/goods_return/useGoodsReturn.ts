/*
 * Drives the form for an after-sale request on one order line. start loads the order and its line
 * through the shared source, then sets the quantity from the pieces left, and that quantity feeds
 * both the refund price asked from the server and the request sent. The page's handlers store
 * choices as indexes, which subRefund turns into values and checks before handing the request to
 * sendAfterSale. A line must be loaded first, since pricing and submitting return at once without
 * one.
 */
import { computed, ref } from 'vue'
import { refundApplyApi, refundPriceApi, refundReasonApi } from '@/api/refundOrder'
import { onLoad, redirectTo } from '@/platform'
import { pickPictures } from '@/utils/pickPictures'
import { usePopup } from '@/composables/usePopup'
import { intOf } from '@/utils/fields'
import { UPLOAD_TARGETS } from '@/utils/upload'
import { Tips } from '@/utils/tips'
import { piecesLeft, RETURN_LIST } from '@/libs/shopOrderRules'
import { createAfterSaleLine } from '../shared/useAfterSaleLine'
import { sendAfterSale } from '../shared/sendAfterSale'
import { go } from '@/utils/navigation'

export const MAX_PROOFS = 4
export const TOO_MANY_PROOFS = '凭证最多4张'
export const REMARK_LIMIT = 100
/** The return ways offered and the code each stands for. */
export const RETURN_WAYS = [
  { text: '快递退回', code: 1 },
  { text: '到店退货', code: 2 },
] as const

export function createGoodsReturn() {
  const source = createAfterSaleLine()
  const afterSalesType = ref(1)
  const returnGoodsTypeIndex = ref(0)
  const numIndex = ref(0)
  const refundPrice = ref('')
  const RefundArray = ref<string[]>([])
  const index = ref(-1)
  const remark = ref('')
  const refund_reason_wap_imgPath = ref<string[]>([])
  const rules = usePopup()
  const sending = ref(false)
  // Serial number of the latest price request. It is a plain variable because nothing on the page
  // shows it.
  let priceAsk = 0

  // The quantities on offer, counted from 1: with 3 pieces left it is [1, 2, 3], and with no line
  // loaded it is empty.
  const numArray = computed(() => {
    const left = source.line.value ? piecesLeft(source.line.value) : 0
    return Array.from({ length: left }, (_, i) => i + 1)
  })
  const isGroup = computed(() => (source.line.value?.groupBuyActivityId ?? 0) > 0)
  // numIndex is a position, not a quantity: index 2 in [1, 2, 3] means 3 pieces. An empty list
  // gives 0, which stops both pricing and submitting.
  const num = computed(() => numArray.value[numIndex.value] ?? 0)

  async function loadPrice(): Promise<void> {
    const o = source.order.value
    const l = source.line.value
    if (!o || !l || !num.value) return
    const mine = ++priceAsk
    try {
      const { data: price } = await refundPriceApi({ orderNo: o.orderNo, attrValueId: l.attrValueId, num: num.value })
      // Quick quantity changes can be answered out of order. If request 2 starts while 1 is
      // pending, the late answer to 1 no longer matches priceAsk and is dropped, as is its error.
      if (mine === priceAsk) refundPrice.value = price
    } catch (err) {
      if (mine === priceAsk) void Tips({ title: err })
    }
  }

  async function start(query: Record<string, string | undefined>): Promise<void> {
    // Any type other than 2, a missing one included, counts as 1.
    afterSalesType.value = intOf(query.type) === 2 ? 2 : 1
    if (!(await source.load(query))) return
    // all pieces left to start with; a group-buy line is returned whole and cannot change it
    numIndex.value = Math.max(0, numArray.value.length - 1)
    // Not awaited, so the reasons load without waiting for the price.
    void loadPrice()
    try {
      RefundArray.value = (await refundReasonApi()).data
    } catch (err) {
      void Tips({ title: err })
    }
  }

  async function uploadpic(): Promise<void> {
    const kept = refund_reason_wap_imgPath.value.length
    if (kept >= MAX_PROOFS) return
    // pictures chosen beyond the room are not sent: the customer is told why
    let leftOut = false
    const onLeftOut = () => (leftOut = true)
    // only the addresses the upload answered are kept
    const urls = await pickPictures({ target: UPLOAD_TARGETS.user, total: MAX_PROOFS, kept, size: 'none', onLeftOut })
    // Joined to the list as it is now, not as it was before the upload, so a picture deleted
    // meanwhile stays deleted. The slice keeps the limit even if two uploads overlap.
    refund_reason_wap_imgPath.value = [...refund_reason_wap_imgPath.value, ...urls].slice(0, MAX_PROOFS)
    // after the upload's own indicator, which would hide it
    if (leftOut) void Tips({ title: TOO_MANY_PROOFS })
  }

  async function subRefund(): Promise<void> {
    const o = source.order.value
    const l = source.line.value
    if (!o || !l || sending.value) return
    if (!num.value) return void Tips({ title: '该商品已无可申请售后的数量' })
    const reason = RefundArray.value[index.value]
    // index starts at -1, so an untouched picker finds no reason and ends here, as does a reason
    // list that failed to load.
    if (!reason) return void Tips({ title: '请选择退款原因' })
    const way = RETURN_WAYS[returnGoodsTypeIndex.value]
    // The way matters only for type 2; type 1 passes without one and sends returnGoodsType 0.
    if (afterSalesType.value === 2 && !way) return void Tips({ title: '请选择退货方式' })
    const send = () =>
      refundApplyApi({
        orderNo: o.orderNo,
        attrValueId: l.attrValueId,
        num: num.value,
        afterSalesType: afterSalesType.value,
        returnGoodsType: afterSalesType.value === 2 ? way.code : 0,
        text: reason,
        explain: remark.value.slice(0, REMARK_LIMIT),
        reasonImage: refund_reason_wap_imgPath.value.join(','),
      })
    await sendAfterSale(sending, send, '申请成功', () => go(redirectTo({ url: RETURN_LIST })))
  }

  return {
    orderInfo: source.line,
    afterSalesType,
    returnGoodsType: RETURN_WAYS.map((w) => w.text),
    returnGoodsTypeIndex,
    numArray,
    numIndex,
    isGroup,
    refundPrice,
    RefundArray,
    index,
    remark,
    refund_reason_wap_imgPath,
    refundProcess: rules.show,
    sending,
    start,
    bindReturnGoodsTypeChange(i: number) {
      returnGoodsTypeIndex.value = i
    },
    bindNumChange(i: number) {
      // A group-buy line keeps the full quantity set by start, and choosing the same quantity
      // again asks for no new price.
      if (isGroup.value || i === numIndex.value) return
      numIndex.value = i
      void loadPrice()
    },
    bindPickerChange(i: number) {
      index.value = i
    },
    handleRefundProcess: () => rules.open(),
    setRemark(text: string) {
      remark.value = text.slice(0, REMARK_LIMIT)
    },
    uploadpic: () => void uploadpic(),
    // Removes by position, so of two equal addresses only the picked one goes.
    DelPic(i: number) {
      refund_reason_wap_imgPath.value = refund_reason_wap_imgPath.value.filter((_, j) => j !== i)
    },
    subRefund: () => void subRefund(),
  }
}

export function useGoodsReturn() {
  const page = createGoodsReturn()
  onLoad((query) => void page.start(query as Record<string, string | undefined>))
  return page
}

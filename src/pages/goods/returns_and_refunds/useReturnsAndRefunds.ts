/*
 * Loads one refund order and sends the customer's return details for it. start fills the record,
 * and for returnGoodsType 1 also the courier list; submitForm does nothing until that record is
 * there. It then checks the fields in turn and hands the request to sendAfterSale, which drives
 * the shared sending flag and goes back on success. The create function holds the logic, and the
 * use function ties start to the page's load.
 */
import { computed, ref, shallowRef } from 'vue'
import { expressListApi, refundDetailApi, returningGoodsApi, type RefundOrder } from '@/api/refundOrder'
import { navigateBack, onLoad } from '@/platform'
import { isMobile } from '@/utils/validate'
import { Tips } from '@/utils/tips'
import { go } from '@/utils/navigation'
import { copyText } from '@/utils/clipboard'
import { sendAfterSale } from '../shared/sendAfterSale'

export const TRACKING_LIMIT = 30
export const PHONE_LIMIT = 11

export function createReturnsAndRefunds() {
  const record = shallowRef<RefundOrder | null>(null)
  const expressAll = shallowRef<{ name: string }[]>([])
  // -1 means no courier picked: no entry sits at that index, so the company name comes out empty.
  const expressIndex = ref(-1)
  const trackingNumber = ref('')
  const telephone = ref('')
  const sending = ref(false)

  async function start(query: Record<string, string | undefined>): Promise<void> {
    const no = typeof query.refundOrderNo === 'string' ? query.refundOrderNo.trim() : ''
    if (!no) return void Tips({ title: '缺少参数' }, { tab: 3, url: 1 })
    try {
      record.value = (await refundDetailApi(no)).data
    } catch (err) {
      return void Tips({ title: err }, { tab: 3, url: 1 })
    }
    // The courier list matters to type 1 alone; other types need just the phone number.
    if (record.value.returnGoodsType !== 1) return
    try {
      expressAll.value = (await expressListApi()).data
    } catch (err) {
      void Tips({ title: err })
    }
  }

  async function submitForm(): Promise<void> {
    const r = record.value
    // sending stays true after a success, so a further tap while the page is leaving sends
    // nothing.
    if (!r || sending.value) return
    const byExpress = r.returnGoodsType === 1
    const company = expressAll.value[expressIndex.value]?.name ?? ''
    // A courier is demanded only when there are some to pick. If the list failed to load or is
    // empty, the form still goes out with an empty expressName.
    if (byExpress && expressAll.value.length && !company) return void Tips({ title: '请选择物流公司' })
    if (byExpress && !trackingNumber.value.trim()) return void Tips({ title: '请输入物流单号' })
    if (!isMobile(telephone.value.trim())) return void Tips({ title: '请输入正确的联系电话' })
    // Wrapped in a function so the request starts inside sendAfterSale, after the flag and the
    // loading notice are set.
    const send = () =>
      returningGoodsApi({
        refundOrderNo: r.refundOrderNo,
        expressName: byExpress ? company : '',
        trackingNumber: byExpress ? trackingNumber.value.trim() : '',
        telephone: telephone.value.trim(),
      })
    await sendAfterSale(sending, send, '提交成功', () => go(navigateBack()))
  }

  return {
    orderInfo: record,
    returnGoodsType: computed(() => record.value?.returnGoodsType ?? 0),
    merAddress: computed(() => record.value?.merAddress ?? null),
    expressAll,
    expressIndex,
    trackingNumber,
    telephone,
    start,
    bindExpressChange(i: number) {
      expressIndex.value = i
    },
    async copy(): Promise<void> {
      const a = record.value?.merAddress
      if (!a) return
      await copyText([a.name, a.phone, a.addressDetail].join(','))
    },
    submitForm: () => void submitForm(),
  }
}

export function useReturnsAndRefunds() {
  const page = createReturnsAndRefunds()
  onLoad((query) => void page.start(query as Record<string, string | undefined>))
  return page
}

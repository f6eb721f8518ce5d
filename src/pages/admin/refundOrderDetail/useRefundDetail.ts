// "售后详情": one after-sale of the merchant, with the actions its status allows.
import { ref, shallowRef } from 'vue'
import { onLoad, onShow } from '@/platform'
import { adminRefundDetailApi, type AdminRefund } from '@/api/admin'
import { Tips } from '@/utils/tips'
import { getWXStatusHeight } from '@/utils/statusBar'
import { guardAdminPage, ROLE } from '../roles'
import { useRefundActions } from '../after_sale/useRefundActions'

export function useRefundDetail() {
  const refundInfo = shallowRef<AdminRefund | null>(null)
  // Starts with empty fields rather than null, so it can be read before the first reply;
  // `refundInfo` is null until then.
  const orderInfoVo = ref({ orderNo: '', createTime: '', payType: '' })
  const goname = ref('')
  let refundOrderNo = ''
  let allowed = false

  async function load(): Promise<void> {
    try {
      // Both parts come from one reply and are set together. On failure neither is touched, so the
      // page keeps what it showed.
      const { data: d } = await adminRefundDetailApi(refundOrderNo)
      refundInfo.value = d.refundInfo
      orderInfoVo.value = d.orderInfoVo
    } catch (err) {
      void Tips({ title: err })
    }
  }

  onLoad((q) => {
    // The answer is remembered because `onShow` runs again on each return to the page, and without
    // the role it must not load.
    allowed = guardAdminPage(ROLE.afterSales)
    refundOrderNo = String(q.refundOrderNo ?? '')
    goname.value = String(q.goname ?? '')
  })
  onShow(() => {
    if (allowed) void load()
  })

  // The loader is passed on as a callback, so the shared actions can have this page read the
  // after-sale again.
  return { refundInfo, orderInfoVo, goname, getHeight: getWXStatusHeight(), ...useRefundActions(() => void load()) }
}

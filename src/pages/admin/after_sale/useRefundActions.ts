// The after-sale actions the list and the detail share, through the action popup: the remark, the
// review (agree or refuse with a reason) and the receipt of returned goods.
import { ref, shallowRef } from 'vue'
import { navigateTo } from '@/platform'
import { adminRefundAuditApi, adminRefundReceiveApi, adminRefundRemarkApi, type AdminRefund } from '@/api/admin'
import { Tips } from '@/utils/tips'
import type { RefundAction } from './refundRules'

// the popup's own codes: 1 remark, 3 review, 4 receipt
const POPUP_CODE: Record<RefundAction, string> = { remark: '1', review: '3', receive: '4' }

export function useRefundActions(afterChange: () => void) {
  const change = ref(false)
  const status = ref('1')
  const isRefund = ref(0)
  const orderInfo = shallowRef<(AdminRefund & { merchantRemark: string }) | null>(null)
  let sending = false

  function modify(r: AdminRefund, action: RefundAction): void {
    orderInfo.value = { ...r, merchantRemark: r.merRemark }
    status.value = POPUP_CODE[action]
    isRefund.value = action === 'review' ? (r.returnGoodsType === 1 ? 0 : 1) : 0
    change.value = true
  }

  async function run(call: () => Promise<{ message?: string }>): Promise<void> {
    if (sending) return
    sending = true
    try {
      const res = await call()
      change.value = false
      void Tips({ title: res.message || '操作成功', icon: 'success' })
      afterChange()
    } catch (err) {
      void Tips({ title: err })
    } finally {
      sending = false
    }
  }

  function savePrice({ remark }: { remark: string }): void {
    const r = orderInfo.value
    if (!r) return
    if (!remark.trim()) return void Tips({ title: '请填写备注内容' })
    void run(() => adminRefundRemarkApi(r.refundOrderNo, remark.trim()))
  }

  function statusChange({ agree, reason }: { agree: boolean; reason: string }): void {
    const r = orderInfo.value
    if (!r) return
    if (status.value === '4') return void run(() => adminRefundReceiveApi(r.refundOrderNo))
    if (!agree && !reason.trim()) return void Tips({ title: '请填写拒绝原因' })
    void run(() => adminRefundAuditApi(r.refundOrderNo, agree, reason.trim()))
  }

  return {
    change,
    status,
    isRefund,
    orderInfo,
    modify,
    savePrice,
    statusChange,
    changeclose: () => (change.value = false),
    toDetail: (r: AdminRefund) =>
      void navigateTo({ url: `/pages/admin/refundOrderDetail/index?refundOrderNo=${encodeURIComponent(r.refundOrderNo)}` }).catch(() => undefined),
  }
}

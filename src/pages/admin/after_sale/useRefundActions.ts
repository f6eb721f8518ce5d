// The after-sale actions the list and the detail share, through the action popup: the remark, the
// review (agree or refuse with a reason) and the receipt of returned goods.
import { navigateTo } from '@/platform'
import { adminRefundAuditApi, adminRefundReceiveApi, adminRefundRemarkApi, type AdminRefund } from '@/api/admin'
import { Tips } from '@/utils/tips'
import { useActionSheet } from '../components/useActionSheet'
import type { RefundAction } from './refundRules'
import { go } from '@/utils/navigation'

// the popup's own codes: 1 remark, 3 review, 4 receipt
const POPUP_CODE: Record<RefundAction, string> = { remark: '1', review: '3', receive: '4' }

export function useRefundActions(afterChange: () => void) {
  const { open, send, ...sheet } = useActionSheet<AdminRefund & { merchantRemark: string }>(afterChange)
  const { status, orderInfo } = sheet

  function modify(r: AdminRefund, action: RefundAction): void {
    open({ ...r, merchantRemark: r.merRemark }, POPUP_CODE[action], action === 'review' ? (r.returnGoodsType === 1 ? 0 : 1) : 0)
  }

  function savePrice({ remark }: { remark: string }): void {
    const r = orderInfo.value
    if (!r) return
    if (!remark.trim()) return void Tips({ title: '请填写备注内容' })
    void send(() => adminRefundRemarkApi(r.refundOrderNo, remark.trim()))
  }

  function statusChange({ agree, reason }: { agree: boolean; reason: string }): void {
    const r = orderInfo.value
    if (!r) return
    if (status.value === '4') return void send(() => adminRefundReceiveApi(r.refundOrderNo))
    if (!agree && !reason.trim()) return void Tips({ title: '请填写拒绝原因' })
    void send(() => adminRefundAuditApi(r.refundOrderNo, agree, reason.trim()))
  }

  return {
    ...sheet,
    modify,
    savePrice,
    statusChange,
    toDetail: (r: AdminRefund) =>
      void go(navigateTo({ url: `/pages/admin/refundOrderDetail/index?refundOrderNo=${encodeURIComponent(r.refundOrderNo)}` })),
  }
}

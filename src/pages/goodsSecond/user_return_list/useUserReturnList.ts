/*
 * Holds the state behind a paged list of refund orders, with taking a request back and moving on
 * to the returns page as row actions. Each showing reloads the list for a logged-in customer and
 * sends anyone else to login. A revoke that went through refreshes the list, so the row's new
 * status comes from the server instead of being patched here.
 */
import { computed } from 'vue'
import { refundListApi, refundRevokeApi, REFUND_STATUS_NAMES, type RefundOrder } from '@/api/refundOrder'
import { usePagedList } from '@/composables/usePagedList'
import { toLogin } from '@/libs/login'
import { navigateTo, onShow, onUnload } from '@/platform'
import { store } from '@/store'
import { Debounce } from '@/utils/debounce'
import { cachedImgHost } from '@/utils/imgHost'
import { Tips } from '@/utils/tips'
import { askThenSend } from '@/utils/askFirst'
import { RETURNS_AND_REFUNDS } from '@/libs/shopOrderRules'
import { dataOf } from '@/api/reading'
import { go } from '@/utils/navigation'

export const RETURN_LIMIT = 20

export const statusName = (r: RefundOrder) => REFUND_STATUS_NAMES[r.refundStatus] ?? ''
export const canRevoke = (r: RefundOrder) => r.refundStatus === 0 || r.refundStatus === 4

export function createUserReturnList() {
  const paged = usePagedList<RefundOrder>(({ page, limit }) => refundListApi({ page, limit }).then(dataOf), { limit: RETURN_LIMIT })

  async function revoke(r: RefundOrder): Promise<void> {
    // A falsy answer ends here, so neither the success tip nor the refresh runs.
    if (!(await askThenSend({ title: '提示', content: '确定撤销该售后申请？' }, () => refundRevokeApi(r.refundOrderNo)))) return
    void Tips({ title: '撤销成功', icon: 'success' })
    void paged.refresh()
  }

  const revokeTap = Debounce((r: RefundOrder) => void revoke(r))

  return {
    list: paged,
    // Drops a debounced tap still waiting when the page unloads.
    dispose: () => revokeTap.cancel(),
    urlDomain: cachedImgHost(),
    loadTitle: computed(() => (paged.finished.value ? '我也是有底线的' : '加载更多')),
    show(): void {
      if (!store.getters.isLogin) return toLogin()
      void paged.refresh()
    },
    revoke: revokeTap,
    goReturn(r: RefundOrder): void {
      // Narrower than canRevoke: status 0 can be revoked but goes nowhere here, while status 4
      // allows both.
      if (r.refundStatus !== 4) return
      go(navigateTo({ url: `${RETURNS_AND_REFUNDS}?refundOrderNo=${encodeURIComponent(r.refundOrderNo)}` }))
    },
  }
}

export function useUserReturnList() {
  const page = createUserReturnList()
  onShow(() => page.show())
  onUnload(() => page.dispose())
  return page
}

// "我的推广": the promoter's commission, the way to withdraw or move it into the balance, and the
// distribution pages.
import { ref } from 'vue'
import { navigateTo, onShow } from '@/platform'
import { promotionInfoApi, type PromotionInfo } from '@/api/distribution'
import { Tips } from '@/utils/tips'
import { presetUrl } from '@/utils/imgHost'
import { go } from '@/utils/navigation'


/**
 * The amounts start as empty text, so links built before the first answer carry an empty
 * parameter.
 */
export function useUserSpreadUser() {
  const promotionInfo = ref<PromotionInfo>({ brokeragePrice: '', freezePrice: '', settledCommissionPrice: '' })

  // The amounts are replaced only once the answer is in, so a failed load keeps the former ones on
  // screen.
  async function load(): Promise<void> {
    try {
      promotionInfo.value = (await promotionInfoApi()).data
    } catch (err) {
      void Tips({ title: err })
    }
  }

  /** Opens the page it is given (the mini-program's subscription prompt has no place in the app). */
  function openSubscribe(url: string): void {
    void go(navigateTo({ url }))
  }

  // Null and undefined become empty text, where String alone would put "undefined" in the address;
  // "12.50" passes unchanged.
  const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))
  // A function, so that the commission in the records link is read at the time of the call; an
  // array built during setup would keep the empty starting value.
  const grid = () => [
    { text: '推广名片', icon: 'qr', url: '/pages/users/user_spread_code/index' },
    { text: '推广人统计', icon: 'friends-o', url: '/pages/users/promoter-list/index' },
    { text: '佣金记录', icon: 'balance-list-o', url: `/pages/users/user_spread_money/index?type=2&commissionCount=${enc(promotionInfo.value.brokeragePrice)}` },
    { text: '推广人订单', icon: 'orders-o', url: '/pages/users/promoter-order/index' },
    { text: '推广人排行', icon: 'medal-o', url: '/pages/users/promoter_rank/index' },
    { text: '佣金排行', icon: 'chart-trending-o', url: '/pages/users/commission_rank/index' },
  ]

  // Loading on show, not once at setup, refreshes the amounts when the user comes back from a
  // withdrawal or a transfer.
  onShow(() => void load())

  return {
    promotionInfo,
    header: presetUrl('spread_header.png'),
    grid,
    openSubscribe,
    // type=1 goes with the settled commission as extractCount, while the grid's type=2 link passes
    // brokeragePrice as commissionCount.
    toRecords: () => openSubscribe(`/pages/users/user_spread_money/index?type=1&extractCount=${enc(promotionInfo.value.settledCommissionPrice)}`),
    toWithdraw: () => openSubscribe('/pages/users/user_transferOut/index'),
    toTransfer: () => openSubscribe(`/pages/users/user_spread_brokerage_out/index?brokeragePrice=${enc(promotionInfo.value.brokeragePrice)}`),
  }
}

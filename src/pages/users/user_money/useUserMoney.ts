// "我的账户": the balance, and the way to the recharge and to the promotion centre.
import { ref } from 'vue'
import { onShow } from '@/platform'
import { getBalanceApi } from '@/api/wallet'
import { Tips } from '@/utils/tips'
import { go } from '@/utils/navigation'

export const RECHARGE_PAGE = '/pages/users/user_payment/index'
export const PROMOTION_PAGE = '/pages/users/user_spread_user/index'

export function useUserMoney() {
  const nowMoney = ref('0.00')

  async function load(): Promise<void> {
    try {
      // A falsy balance is shown as '0.00'. When the request fails, the amount already on the page
      // stays.
      nowMoney.value = (await getBalanceApi()).data || '0.00'
    } catch (err) {
      void Tips({ title: err })
    }
  }


  // onShow rather than onLoad, so the balance is read again on coming back from the recharge page.
  onShow(() => void load())

  return { nowMoney, toRecharge: () => void go(RECHARGE_PAGE), toPromotion: () => void go(PROMOTION_PAGE) }
}

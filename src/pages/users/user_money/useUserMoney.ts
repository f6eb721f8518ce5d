// "我的账户": the balance, and the way to the recharge and to the promotion centre.
import { ref } from 'vue'
import { navigateTo, onShow } from '@/platform'
import { getBalanceApi } from '@/api/wallet'
import { Tips } from '@/utils/tips'

export const RECHARGE_PAGE = '/pages/users/user_payment/index'
export const PROMOTION_PAGE = '/pages/users/user_spread_user/index'

export function useUserMoney() {
  const nowMoney = ref('0.00')

  async function load(): Promise<void> {
    try {
      nowMoney.value = (await getBalanceApi()).data || '0.00'
    } catch (err) {
      void Tips({ title: err })
    }
  }

  const open = (url: string) => void navigateTo({ url }).catch(() => undefined)

  onShow(() => void load())

  return { nowMoney, toRecharge: () => open(RECHARGE_PAGE), toPromotion: () => open(PROMOTION_PAGE) }
}

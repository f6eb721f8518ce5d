// "佣金转入": the balance, the commission that may be moved in, the amount, and the transfer's own notes.
import { ref } from 'vue'
import { onShow } from '@/platform'
import { getBalanceApi } from '@/api/wallet'
import { promotionInfoApi } from '@/api/distribution'
import { Tips } from '@/utils/tips'
import { tidyAmount } from './rechargeAmount'
import { moveCommission, TRANSFER_NOTES } from './commissionTransfer'

/** Room for an amount of commission: up to 999999.99. */
const AMOUNT_LENGTH = 9

export function useBrokerageOut() {
  const nowMoney = ref('')
  const brokeragePrice = ref('')
  const money = ref('')
  const busy = ref(false)

  async function load(): Promise<void> {
    // allSettled lets one figure appear when the other request fails; Promise.all would lose both.
    const [balance, commission] = await Promise.allSettled([getBalanceApi(), promotionInfoApi()])
    if (balance.status === 'fulfilled') nowMoney.value = balance.value.data
    if (commission.status === 'fulfilled') brokeragePrice.value = commission.value.data.brokeragePrice
    // If both fail, only the balance's reason is shown, as it comes first in the array.
    const failed = [balance, commission].find((r) => r.status === 'rejected')
    if (failed) void Tips({ title: (failed as PromiseRejectedResult).reason })
  }

  async function submit(): Promise<void> {
    // A second tap during a transfer is dropped, so the same amount is not sent twice. There is no
    // await between this test and setting the flag.
    if (busy.value) return
    busy.value = true
    try {
      // On false moveCommission has already shown its message, and the typed amount is kept for
      // correction.
      if (!(await moveCommission(money.value, brokeragePrice.value))) return
      money.value = ''
      // Still under busy, so the next transfer waits until the refreshed commission limit has been
      // asked for.
      await load()
    } finally {
      busy.value = false
    }
  }

  onShow(() => void load())

  return {
    nowMoney,
    brokeragePrice,
    money,
    busy,
    notes: TRANSFER_NOTES,
    maxLength: AMOUNT_LENGTH,
    onInput(e: Event): void {
      const el = e.target as HTMLInputElement
      const tidy = tidyAmount(el.value, AMOUNT_LENGTH)
      // Writes the tidied text back to the field itself: '12.345' becomes '12.34'. When money
      // already holds '12.34' the ref does not change, so no re-render would correct the field.
      if (el.value !== tidy) el.value = tidy
      money.value = tidy
    },
    takeAll(): void {
      // Copies the server's text as it is, without tidyAmount; moveCommission still checks it on
      // submit.
      money.value = brokeragePrice.value
    },
    submit,
  }
}

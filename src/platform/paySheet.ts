// The stand-in provider's confirm sheet: the amount, then pay / fail / cancel. Loaded with the first payment.
import { h, reactive } from 'vue'
import { Button } from 'vant/es/button'
import { Popup } from 'vant/es/popup'
import 'vant/es/popup/style'
import 'vant/es/button/style'
import './payment.css'
import { mountOnceOnBody, singleAnswer } from './bodySheet'

export type SheetOutcome = 'pay' | 'fail' | 'cancel'

const sheet = reactive({ show: false, title: '', amount: '', paying: false })
const outcomes = singleAnswer<SheetOutcome>()

function closeSheet(outcome: SheetOutcome): void {
  sheet.show = false
  outcomes.answer(outcome)
}

const mountSheet = mountOnceOnBody(() =>
  h(
    Popup,
    {
      show: sheet.show,
      position: 'bottom',
      round: true,
      safeAreaInsetBottom: true,
      closeOnClickOverlay: !sheet.paying,
      class: 'dm-pay-sheet',
      'onUpdate:show': (show: boolean) => {
        if (!show) closeSheet('cancel')
      },
    },
    () => [
      h('div', { class: 'dm-pay-sheet__title' }, sheet.title),
      h('div', { class: 'dm-pay-sheet__amount' }, `￥${sheet.amount}`),
      h('div', { class: 'dm-pay-sheet__actions' }, [
        h(Button, { type: 'primary', block: true, round: true, loading: sheet.paying, onClick: () => outcomes.answer('pay') }, () => '确认支付'),
        h(Button, { block: true, round: true, disabled: sheet.paying, onClick: () => closeSheet('fail') }, () => '支付失败'),
        h(Button, { block: true, round: true, plain: true, disabled: sheet.paying, onClick: () => closeSheet('cancel') }, () => '取消'),
      ]),
    ],
  ),
)

/** Shows the sheet for `amount`; a caller still waiting on an earlier sheet gets a cancel. */
export function askToPay(title: string, amount: string): Promise<SheetOutcome> {
  mountSheet()
  outcomes.answer('cancel')
  Object.assign(sheet, { show: true, title, amount, paying: false })
  return outcomes.next()
}

/** While the provider's server confirms: the sheet stays open and cannot be dismissed. */
export function setPaying(paying: boolean): void {
  sheet.paying = paying
}

export function closePaySheet(): void {
  outcomes.answer('cancel')
  sheet.show = false
  sheet.paying = false
}

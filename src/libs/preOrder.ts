// The shop's "buy": the server keeps the items as a pre-order and the confirmation page opens on it.
// Shared by the goods detail and the cart.
import { preOrderApi, type PreOrderItem, type PreOrderType } from '@/api/shopCheckout'
import { navigateTo, showToast } from '@/platform'
import { REQUEST_TEXTS } from '@/utils/requestFactory'
import { tipsText } from '@/utils/tips'

export const ORDER_CONFIRM = '/pages/goods/order_confirm_new/index'

export const orderConfirmUrl = (orderNo: string) => `${ORDER_CONFIRM}?orderNo=${encodeURIComponent(orderNo)}`

/** Resolves true once the confirmation page is open; a refusal shows its message and resolves false. */
export async function onGetPreOrder(type: PreOrderType, items: PreOrderItem[]): Promise<boolean> {
  try {
    const { data: orderNo } = await preOrderApi({ preOrderType: type, orderDetails: items })
    if (!orderNo) throw new Error(REQUEST_TEXTS.format)
    await navigateTo({ url: orderConfirmUrl(orderNo) })
    return true
  } catch (err) {
    void showToast(tipsText(err) || REQUEST_TEXTS.format)
    return false
  }
}

import type { PageTable } from './loaderTypes'

// Paying an order of either road and its result: the payment pages of package `goods`.
export const pages: PageTable = {
  'pages/goods/order_payment/index': () => import('../goods/order_payment/OrderPayment.vue'),
  'pages/goods/order_pay_status/index': () => import('../goods/order_pay_status/OrderPayStatus.vue'),
  'pages/goods/alipay_return/alipay_return': () => import('../goods/alipay_return/AlipayReturn.vue'),
  'pages/goods/alipay_invoke/index': () => import('../goods/alipay_invoke/AlipayInvoke.vue'),
}

import type { PageTable } from './loaderTypes'
import { inPackage } from './placeholders'

// The back office: package `admin`.
export const pages: PageTable = {
  'pages/admin/work/index': () => import('../admin/work/Workbench.vue'),
  'pages/admin/skipRefund/index': () => import('../admin/after_sale/AfterSaleList.vue'),
  'pages/admin/order/index': () => import('../admin/order/AdminOrderList.vue'),
  'pages/admin/logistics/index': inPackage.admin,
  'pages/admin/logistics/detail': () => import('../admin/logistics/DeliveryRecord.vue'),
  'pages/admin/accountFrozen/accountFrozen': () => import('../admin/accountFrozen/AccountFrozen.vue'),
  'pages/admin/logistics/record': () => import('../admin/logistics/DeliveryRecord.vue'),
  'pages/admin/refund/index': () => import('../admin/refund/RefundForm.vue'),
  'pages/admin/order/send': () => import('../admin/order/OrderSend.vue'),
  'pages/admin/order/detail': () => import('../admin/order/AdminOrderDetail.vue'),
  'pages/admin/after_sale/index': () => import('../admin/after_sale/AfterSaleList.vue'),
  'pages/admin/cancel/index': () => import('../admin/cancel/CancelEntry.vue'),
  'pages/admin/cancel/list': () => import('../admin/cancel/CancelList.vue'),
  'pages/admin/cancel/result': () => import('../admin/cancel/CancelResult.vue'),
  'pages/admin/refundOrderDetail/index': () => import('../admin/refundOrderDetail/RefundDetail.vue'),
  'pages/admin/goods/index': () => import('../admin/goods/GoodsManage.vue'),
  'pages/admin/goods/specs': inPackage.admin,
  'pages/admin/goods/inventory': inPackage.admin,
}

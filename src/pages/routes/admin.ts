import type { PageLoader } from './loaderTypes'
import { inPackage } from './placeholders'

// One line per route; a page swaps its line for its own lazy import.
export const pages: Record<string, PageLoader> = {
  'pages/admin/work/index': () => import('../admin/work/Workbench.vue'),
  'pages/admin/skipRefund/index': inPackage.admin,
  'pages/admin/order/index': inPackage.admin,
  'pages/admin/logistics/index': inPackage.admin,
  'pages/admin/logistics/detail': inPackage.admin,
  'pages/admin/accountFrozen/accountFrozen': inPackage.admin,
  'pages/admin/logistics/record': inPackage.admin,
  'pages/admin/refund/index': inPackage.admin,
  'pages/admin/order/send': inPackage.admin,
  'pages/admin/order/detail': inPackage.admin,
  'pages/admin/after_sale/index': inPackage.admin,
  'pages/admin/cancel/index': inPackage.admin,
  'pages/admin/cancel/list': inPackage.admin,
  'pages/admin/cancel/result': inPackage.admin,
  'pages/admin/refundOrderDetail/index': inPackage.admin,
  'pages/admin/goods/index': inPackage.admin,
  'pages/admin/goods/specs': inPackage.admin,
  'pages/admin/goods/inventory': inPackage.admin,
}

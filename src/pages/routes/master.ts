import type { PageLoader } from './loaderTypes'
import { inPackage } from './placeholders'

// One line per route; a page swaps its line for its own lazy import.
export const pages: Record<string, PageLoader> = {
  'pages/master/login/index': inPackage.master,
  'pages/master/login_account/login_account': () => import('../master/login_account/LoginAccount.vue'),
  'pages/master/register/register': inPackage.master,
  'pages/master/order_grabbing/order_grabbing': inPackage.master,
  'pages/master/order/order': inPackage.master,
  'pages/master/workbench/workbench': () => import('../master/workbench/Workbench.vue'),
  'pages/master/message/message': () => import('../master/message/Message.vue'),
  'pages/master/user/user': inPackage.master,
  'pages/master/settings/settings': inPackage.master,
  'pages/master/agreement_info/index': inPackage.master,
  'pages/master/order_reject/order_reject': inPackage.master,
  'pages/master/accept_order_failed/accept_order_failed': inPackage.master,
}

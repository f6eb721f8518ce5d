import type { PageTable } from './loaderTypes'

// The technician workspace: package `master`, apart from its verification pages.
export const pages: PageTable = {
  'pages/master/login/index': () => import('../master/login/MasterQuickLogin.vue'),
  'pages/master/login_account/login_account': () => import('../master/login_account/LoginAccount.vue'),
  'pages/master/register/register': () => import('../master/register/Register.vue'),
  'pages/master/order_grabbing/order_grabbing': () => import('../master/order_grabbing/OrderGrabbing.vue'),
  'pages/master/order/order': () => import('../master/order/MasterOrder.vue'),
  'pages/master/workbench/workbench': () => import('../master/workbench/Workbench.vue'),
  'pages/master/message/message': () => import('../master/message/Message.vue'),
  'pages/master/user/user': () => import('../master/user/MasterUser.vue'),
  'pages/master/settings/settings': () => import('../master/settings/MasterSettings.vue'),
  'pages/master/agreement_info/index': () => import('../master/agreement_info/MasterAgreement.vue'),
  'pages/master/order_reject/order_reject': () => import('../master/order_reject/OrderReject.vue'),
  'pages/master/accept_order_failed/accept_order_failed': () => import('../master/accept_order_failed/AcceptOrderFailed.vue'),
}

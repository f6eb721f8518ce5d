import type { PageLoader } from './loaderTypes'
import { inPackage } from './placeholders'

// One line per route; a page swaps its line for its own lazy import.
export const pages: Record<string, PageLoader> = {
  'pages/usersSecond/settled/index': inPackage.usersSecond,
  'pages/usersSecond/settled/agreement': inPackage.usersSecond,
  'pages/usersSecond/settled/info': inPackage.usersSecond,
  'pages/master/real_name_ auth/real_name_ auth': () => import('../master/real_name_ auth/RealNameAuth.vue'),
  'pages/master/person/person': inPackage.master,
  'pages/master/auth_protocol/auth_protocol': () => import('../master/auth_protocol/AuthProtocol.vue'),
  'pages/master/real_name_result/real_name_result': () => import('../master/real_name_result/RealNameResult.vue'),
  'pages/master/enterprise_auth/enterprise_auth': () => import('../master/enterprise_auth/EnterpriseAuth.vue'),
  'pages/master/individual_auth/individual_auth': () => import('../master/individual_auth/IndividualAuth.vue'),
  'pages/users/settled/index': inPackage.users,
  'pages/users/settled/agreement': inPackage.users,
  'pages/users/settled/info': inPackage.users,
  'pages/merchant/application_record/index': inPackage.merchant,
}

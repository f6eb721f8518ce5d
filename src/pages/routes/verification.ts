import type { PageTable } from './loaderTypes'
import { inPackage } from './placeholders'

// Technician verification and merchant settlement: the verification pages of package `master` and the
// settlement pages of `users`, `usersSecond` and `merchant`.
export const pages: PageTable = {
  'pages/usersSecond/settled/index': () => import('../usersSecond/settled/Index.vue'),
  'pages/usersSecond/settled/agreement': () => import('../usersSecond/settled/SettledAgreement.vue'),
  'pages/usersSecond/settled/info': () => import('../usersSecond/settled/Info.vue'),
  'pages/master/real_name_ auth/real_name_ auth': () => import('../master/real_name_ auth/RealNameAuth.vue'),
  'pages/master/person/person': () => import('../master/person/Person.vue'),
  'pages/master/auth_protocol/auth_protocol': () => import('../master/auth_protocol/AuthProtocol.vue'),
  'pages/master/real_name_result/real_name_result': () => import('../master/real_name_result/RealNameResult.vue'),
  'pages/master/enterprise_auth/enterprise_auth': () => import('../master/enterprise_auth/EnterpriseAuth.vue'),
  'pages/master/individual_auth/individual_auth': () => import('../master/individual_auth/IndividualAuth.vue'),
  'pages/users/settled/index': () => import('../users/settled/Index.vue'),
  'pages/users/settled/agreement': () => import('../usersSecond/settled/SettledAgreement.vue'),
  'pages/users/settled/info': () => import('../users/settled/Info.vue'),
  'pages/merchant/application_record/index': inPackage.merchant,
}

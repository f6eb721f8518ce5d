import type { PageTable } from './loaderTypes'

// The customer's addresses: the address pages of package `address`.
export const pages: PageTable = {
  'pages/address/user_address_list/index': () => import('../address/user_address_list/UserAddressList.vue'),
  'pages/address/user_address/index': () => import('../address/user_address/UserAddress.vue'),
  'pages/address/user_address_old/index': () => import('../address/user_address_old/UserAddressOld.vue'),
}

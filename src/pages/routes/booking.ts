import type { PageLoader } from './loaderTypes'

// The booking road past its first screens (those are in the registry's start-up table), its sign-in,
// payment and address pages.
export const pages: Record<string, PageLoader> = {
  'pages/services/services_order_confirm/services_order_confirm': () => import('../services/services_order_confirm/ServicesOrderConfirm.vue'),
  'pages/services/services_order_result/services_order_result': () => import('../services/services_order_result/ServicesOrderResult.vue'),
  'pages/services/services_order_detail/services_order_detail': () => import('../services/services_order_detail/ServicesOrderDetail.vue'),
  'pages/services/services_change_city/services_change_city': () => import('../services/services_change_city/ServicesChangeCity.vue'),
  'pages/services/service-specification/service-specification': () => import('../services/service-specification/ServiceSpecification.vue'),
  'pages/services/order_list/index': () => import('../services/order_list/ServiceOrderList.vue'),
  'pages/services/development/development': () => import('../services/development/Development.vue'),
  'pages/services/construction_site/construction_site': () => import('../services/construction_site/ConstructionSite.vue'),
  'pages/services/evaluate/evaluate': () => import('../services/evaluate/Evaluate.vue'),
  'pages/login/wxLogin/wxLogin': () => import('../login/wxLogin/WxLogin.vue'),
  'pages/login/aut/aut': () => import('../login/aut/Aut.vue'),
  'pages/users/app_login/index': () => import('../users/app_login/AppLogin.vue'),
  'pages/users/login/index': () => import('../users/login/Login.vue'),
  'pages/goods/order_payment/index': () => import('../goods/order_payment/OrderPayment.vue'),
  'pages/goods/order_pay_status/index': () => import('../goods/order_pay_status/OrderPayStatus.vue'),
  'pages/goods/alipay_return/alipay_return': () => import('../goods/alipay_return/AlipayReturn.vue'),
  'pages/goods/alipay_invoke/index': () => import('../goods/alipay_invoke/AlipayInvoke.vue'),
  'pages/address/user_address_list/index': () => import('../address/user_address_list/UserAddressList.vue'),
  'pages/address/user_address/index': () => import('../address/user_address/UserAddress.vue'),
  'pages/address/user_address_old/index': () => import('../address/user_address_old/UserAddressOld.vue'),
}

import type { Component } from 'vue'
import type { PageLoader } from './routes/loaderTypes'
import { inPackage } from './routes/placeholders'
import { pages as adminPages } from './routes/admin'
import { pages as communityPages } from './routes/community'
import { pages as communityMediaPages } from './routes/communityMedia'
import { pages as masterPages } from './routes/master'
import { pages as settlePages } from './routes/settle'
import { pages as shopPages } from './routes/shop'
import { pages as shopMorePages } from './routes/shopMore'
import { pages as shopOrdersPages } from './routes/shopOrders'
import { pages as userCentrePages } from './routes/userCentre'

export type { PageLoader }

// The frame and the booking road here; each area keeps its routes in routes/<area>.ts.
export const pageLoaders: Record<string, PageLoader> = {
  'pages/service/index': () => import('./service/index/ServiceHome.vue'),
  'pages/guide/index': () => import('./guide/index/Guide.vue'),
  'pages/services/services': () => import('./services/services/Services.vue'),
  'pages/services/services_cate/services_cate': () => import('./services/services_cate/ServicesCate.vue'),
  'pages/services/services_detail/services_detail': () => import('./services/services_detail/ServicesDetail.vue'),
  'pages/services/services_list/services_list': () => import('./services/services_list/ServicesList.vue'),
  'pages/services/services_order_confirm/services_order_confirm': () => import('./services/services_order_confirm/ServicesOrderConfirm.vue'),
  'pages/services/services_order_result/services_order_result': () => import('./services/services_order_result/ServicesOrderResult.vue'),
  'pages/services/services_order_detail/services_order_detail': () => import('./services/services_order_detail/ServicesOrderDetail.vue'),
  'pages/services/services_change_city/services_change_city': () => import('./services/services_change_city/ServicesChangeCity.vue'),
  'pages/services/service-specification/service-specification': () => import('./services/service-specification/ServiceSpecification.vue'),
  'pages/services/service-price/service-price': () => import('./services/service-price/ServicePrice.vue'),
  'pages/services/order_list/index': () => import('./services/order_list/ServiceOrderList.vue'),
  'pages/services/development/development': () => import('./services/development/Development.vue'),
  'pages/services/services_search/services_search': () => import('./services/services_search/ServicesSearch.vue'),
  'pages/services/construction_site/construction_site': () => import('./services/construction_site/ConstructionSite.vue'),
  'pages/services/evaluate/evaluate': () => import('./services/evaluate/Evaluate.vue'),
  'pages/login/wxLogin/wxLogin': () => import('./login/wxLogin/WxLogin.vue'),
  'pages/login/aut/aut': () => import('./login/aut/Aut.vue'),
  'pages/users/app_login/index': () => import('./users/app_login/AppLogin.vue'),
  'pages/users/login/index': () => import('./users/login/Login.vue'),
  'pages/goods/order_payment/index': () => import('./goods/order_payment/OrderPayment.vue'),
  'pages/goods/order_pay_status/index': () => import('./goods/order_pay_status/OrderPayStatus.vue'),
  'pages/goods/alipay_return/alipay_return': () => import('./goods/alipay_return/AlipayReturn.vue'),
  'pages/goods/alipay_invoke/index': () => import('./goods/alipay_invoke/AlipayInvoke.vue'),
  'pages/address/user_address_list/index': () => import('./address/user_address_list/UserAddressList.vue'),
  'pages/address/user_address/index': () => import('./address/user_address/UserAddress.vue'),
  'pages/address/user_address_old/index': () => import('./address/user_address_old/UserAddressOld.vue'),
  ...adminPages,
  ...communityPages,
  ...communityMediaPages,
  ...masterPages,
  ...settlePages,
  ...shopPages,
  ...shopMorePages,
  ...shopOrdersPages,
  ...userCentrePages,
}

export async function loadPage(path: string): Promise<Component> {
  const key = path.startsWith('/') ? path.slice(1) : path
  const loader = Object.hasOwn(pageLoaders, key) ? pageLoaders[key] : undefined
  if (!loader) throw new Error(`Unknown route: ${key}`)
  return (await loader()).default
}

import type { PageTable } from './loaderTypes'

// The booking road past its first screens (those are in the registry's start-up table): package `services`.
export const pages: PageTable = {
  'pages/services/services_order_confirm/services_order_confirm': () => import('../services/services_order_confirm/ServicesOrderConfirm.vue'),
  'pages/services/services_order_result/services_order_result': () => import('../services/services_order_result/ServicesOrderResult.vue'),
  'pages/services/services_order_detail/services_order_detail': () => import('../services/services_order_detail/ServicesOrderDetail.vue'),
  'pages/services/services_change_city/services_change_city': () => import('../services/services_change_city/ServicesChangeCity.vue'),
  'pages/services/service-specification/service-specification': () => import('../services/service-specification/ServiceSpecification.vue'),
  'pages/services/order_list/index': () => import('../services/order_list/ServiceOrderList.vue'),
  'pages/services/development/development': () => import('../services/development/Development.vue'),
  'pages/services/construction_site/construction_site': () => import('../services/construction_site/ConstructionSite.vue'),
  'pages/services/evaluate/evaluate': () => import('../services/evaluate/Evaluate.vue'),
}

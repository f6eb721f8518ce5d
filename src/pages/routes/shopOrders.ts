import type { PageTable } from './loaderTypes'
import { inPackage } from './placeholders'

// The shop's orders and after-sales: the order pages of packages `goods` and `goodsSecond`.
export const pages: PageTable = {
  'pages/goodsSecond/user_return_list/index': () => import('../goodsSecond/user_return_list/UserReturnList.vue'),
  'pages/goodsSecond/virtual_order_details/index': () => import('../goodsSecond/virtual_order_details/VirtualOrderDetails.vue'),
  'pages/goods/order_list/index': () => import('../goods/order_list/ShopOrderList.vue'),
  'pages/goods/order_logistics/index': () => import('../goods/order_logistics/OrderLogistics.vue'),
  'pages/goods/refund_details/index': inPackage.goods,
  'pages/goods/order_details/index': () => import('../goods/order_details/ShopOrderDetails.vue'),
  'pages/goods/virtual_order_details/index': () => import('../goodsSecond/virtual_order_details/VirtualOrderDetails.vue'),
  'pages/goods/user_return_list/index': inPackage.goods,
  'pages/goods/goods_return/index': () => import('../goods/goods_return/GoodsReturn.vue'),
  'pages/goods/after_sales_type/index': () => import('../goods/after_sales_type/AfterSalesType.vue'),
  'pages/goods/returns_and_refunds/index': () => import('../goods/returns_and_refunds/ReturnsAndRefunds.vue'),
  'pages/goods/goods_comment_con/index': inPackage.goods,
  'pages/goods/goods_logistics/index': () => import('../goods/goods_logistics/GoodsLogistics.vue'),
  'pages/goods/send_record/index': () => import('../goods/send_record/SendRecord.vue'),
}

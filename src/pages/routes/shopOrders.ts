import type { PageLoader } from './loaderTypes'
import { inPackage } from './placeholders'

// One line per route; a page swaps its line for its own lazy import.
export const pages: Record<string, PageLoader> = {
  'pages/goodsSecond/user_return_list/index': inPackage.goodsSecond,
  'pages/goodsSecond/virtual_order_details/index': inPackage.goodsSecond,
  'pages/goods/order_list/index': inPackage.goods,
  'pages/goods/order_logistics/index': inPackage.goods,
  'pages/goods/refund_details/index': inPackage.goods,
  'pages/goods/order_details/index': inPackage.goods,
  'pages/goods/virtual_order_details/index': inPackage.goods,
  'pages/goods/user_return_list/index': inPackage.goods,
  'pages/goods/goods_return/index': inPackage.goods,
  'pages/goods/after_sales_type/index': inPackage.goods,
  'pages/goods/returns_and_refunds/index': inPackage.goods,
  'pages/goods/goods_comment_con/index': inPackage.goods,
  'pages/goods/goods_logistics/index': inPackage.goods,
  'pages/goods/send_record/index': inPackage.goods,
}

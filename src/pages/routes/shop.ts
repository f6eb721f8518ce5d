import type { PageTable } from './loaderTypes'
import { inPackage } from './placeholders'

// The shop's catalogue, goods, cart and order confirmation: packages `goods_cate` and `goodsThird`, and the
// shop pages of `goods`, `goodsSecond` and `address`.
export const pages: PageTable = {
  'pages/goods_cate/index': () => import('../goods_cate/GoodsCate.vue'),
  'pages/goodsSecond/evaluation_list/index': () => import('../goodsSecond/evaluation_list/AwaitingReview.vue'),
  'pages/goods/goods_details/index': () => import('../goods/goods_details/GoodsDetail.vue'),
  'pages/goods/goods_list/index': () => import('../goods/goods_list/GoodsList.vue'),
  'pages/goods/goods_comment_list/index': () => import('../goods/goods_comment_list/GoodsCommentList.vue'),
  'pages/goods/goods_search/index': () => import('../goods/goods_search/GoodsSearch.vue'),
  'pages/goods/order_confirm_new/index': () => import('../goods/order_confirm_new/OrderConfirm.vue'),
  'pages/goods/evaluation_list/index': inPackage.goods,
  'pages/goodsThird/evaluation_list/index': inPackage.goodsThird,
  'pages/address/order_addcart_new': () => import('../address/order_addcart_new/AddressCart.vue'),
}

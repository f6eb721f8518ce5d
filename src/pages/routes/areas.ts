// Where each area's routes start; the longest prefix that fits a route names its area. Read by the page
// registry, and by the build, which lets a page opened from the address ask for its area's table at once.
export const areaPrefixes = {
  address: ['pages/address/user_address'],
  admin: ['pages/admin/'],
  booking: ['pages/services/'],
  community: ['pages/discover/'],
  login: ['pages/login/', 'pages/users/app_login/', 'pages/users/login/'],
  master: ['pages/master/'],
  notePublishing: ['pages/community/', 'pages/discover/discover_release/'],
  payment: ['pages/goods/order_payment/', 'pages/goods/order_pay_status/', 'pages/goods/alipay_'],
  shop: [
    'pages/goods_cate/', 'pages/goodsThird/', 'pages/address/order_addcart_new', 'pages/goodsSecond/evaluation_list/',
    'pages/goods/goods_details/', 'pages/goods/goods_list/', 'pages/goods/goods_comment_list/', 'pages/goods/goods_search/',
    'pages/goods/order_confirm_new/', 'pages/goods/evaluation_list/',
  ],
  shopOrders: [
    'pages/goodsSecond/user_return_list/', 'pages/goodsSecond/virtual_order_details/', 'pages/goods/order_list/',
    'pages/goods/order_logistics/', 'pages/goods/refund_details/', 'pages/goods/order_details/',
    'pages/goods/virtual_order_details/', 'pages/goods/user_return_list/', 'pages/goods/goods_return/',
    'pages/goods/after_sales_type/', 'pages/goods/returns_and_refunds/', 'pages/goods/goods_comment_con/',
    'pages/goods/goods_logistics/', 'pages/goods/send_record/',
  ],
  storesAndOffers: ['pages/home/', 'pages/goodsSecond/', 'pages/merchant/', 'pages/goods/', 'pages/activity/'],
  userCentre: ['pages/usersSecond/', 'pages/users/', 'pages/message/'],
  verification: [
    'pages/usersSecond/settled/', 'pages/users/settled/', 'pages/merchant/application_record/', 'pages/master/real_name_',
    'pages/master/person/', 'pages/master/auth_protocol/', 'pages/master/enterprise_auth/', 'pages/master/individual_auth/',
  ],
} satisfies Record<string, string[]>
export type Area = keyof typeof areaPrefixes

/** Every prefix with its area, longest first: the first that fits a route names its area. */
export const prefixesLongestFirst: (readonly [string, Area])[] = (Object.entries(areaPrefixes) as [Area, string[]][])
  .flatMap(([area, list]) => list.map((prefix) => [prefix, area] as const))
  .sort((a, b) => b[0].length - a[0].length)

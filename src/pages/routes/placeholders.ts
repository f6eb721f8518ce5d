import type { PageLoader } from './loaderTypes'

// Placeholders until a page is built, one per package so each package stays its own chunk.
export const inPackage = {
  usersSecond: (() => import('../_placeholder/pkg/usersSecond')) as PageLoader,
  services: (() => import('../_placeholder/pkg/services')) as PageLoader,
  master: (() => import('../_placeholder/pkg/master')) as PageLoader,
  community: (() => import('../_placeholder/pkg/community')) as PageLoader,
  home: (() => import('../_placeholder/pkg/home')) as PageLoader,
  goodsSecond: (() => import('../_placeholder/pkg/goodsSecond')) as PageLoader,
  login: (() => import('../_placeholder/pkg/login')) as PageLoader,
  message: (() => import('../_placeholder/pkg/message')) as PageLoader,
  users: (() => import('../_placeholder/pkg/users')) as PageLoader,
  merchant: (() => import('../_placeholder/pkg/merchant')) as PageLoader,
  goods: (() => import('../_placeholder/pkg/goods')) as PageLoader,
  goodsThird: (() => import('../_placeholder/pkg/goodsThird')) as PageLoader,
  address: (() => import('../_placeholder/pkg/address')) as PageLoader,
  activity: (() => import('../_placeholder/pkg/activity')) as PageLoader,
  discover: (() => import('../_placeholder/pkg/discover')) as PageLoader,
  admin: (() => import('../_placeholder/pkg/admin')) as PageLoader,
}

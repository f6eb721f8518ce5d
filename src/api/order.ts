import request from '@/utils/request'

export interface PayResultQuery {
  /** "masterServiceOrder" for service orders, "service" for the settlement fee. */
  orderType: string
  orderNo: string
}

/** `data` true once the server holds the WeChat payment of the order as done. */
export const wechatQueryPayResult = (query: PayResultQuery) => request.get<boolean>('pay/query/wechat/result', query)

/** The pay request: `scene` 0 for an ordinary payment, 1177 for any other. */
export interface OrderPayBody {
  orderNo: string
  payChannel: string
  payType: string
  scene: number
}

/** WeChat Pay parameters; `mwebUrl` only for the web payment. */
export interface WechatJsConfig {
  appId?: string
  nonceStr?: string
  package?: string
  partnerid?: string
  prepayid?: string
  timeStamp?: string | number
  paySign?: string
  signType?: string
  mwebUrl?: string
}

export interface OrderPayAnswer {
  /** "weixin", "yue", "h5" or "alipay" */
  payType?: string
  orderNo?: string
  jsConfig?: WechatJsConfig | null
  /** "masterServiceOrder" for a home-service order */
  orderType?: string
  subOrderNo?: string
  alipayRequest?: string
}

export interface PayConfig {
  orderNo: string
  orderType: string
  /** the amount the server will charge now */
  payPrice: string
  payWechatOpen: boolean
  yuePayStatus: boolean
  userBalance: string
}

export interface OrderPayResult {
  orderNo: string
  orderType: string
  paid: boolean
  payType: string
  payPrice: string
  createTime: string
  payTime: string
  /** marketing type; 2 is a group-buy order */
  type: number
}

export interface SvipOrderBody {
  svipId: number
  payType: string
  payChannel: string
}

export const orderPayApi = (data: OrderPayBody) => request.post<OrderPayAnswer>('pay/payment', data)

/** The pay methods the server allows for an order. */
export const getPayConfigApi = (orderNo: string) => request.get<PayConfig>('pay/config', { orderNo })

/** The order's payment state as the server holds it. */
export const orderPayResultApi = (orderNo: string) => request.get<OrderPayResult>('pay/order/result', { orderNo })

export const svipOrderCreateApi = (data: SvipOrderBody) =>
  request.post<{ orderNo: string; jsConfig: WechatJsConfig }>('svip/order/create', data)

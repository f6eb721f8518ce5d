import request from '@/utils/request'

export interface PayResultQuery {
  /** "masterServiceOrder" for service orders, "service" for the settlement fee. */
  orderType: string
  orderNo: string
}

/** `data` true once the server holds the WeChat payment of the order as done. */
export const wechatQueryPayResult = (query: PayResultQuery) => request.get<boolean>('pay/query/wechat/result', query)

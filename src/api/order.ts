// Payment requests. Each function answers the envelope with `data` read into its model.
import { isRecord, textOf, type Row, recordOrEmpty } from '@/utils/fields'
import request from '@/utils/request'
import { reading } from './reading'

const rec = recordOrEmpty

export interface PayResultQuery {
  /** "masterServiceOrder" for service orders, "service" for the settlement fee. */
  orderType: string
  orderNo: string
}

/** `data` true once the server holds the WeChat payment of the order as done (anything else is not done). */
export const wechatQueryPayResult = (query: PayResultQuery) =>
  request.get('pay/query/wechat/result', query).then(reading((d) => d === true))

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

// ---- readers ----

/** The WeChat Pay parameters; null when the answer sent none. Fields left out stay absent. */
export function readJsConfig(v: unknown): WechatJsConfig | null {
  if (!isRecord(v)) return null
  const out: WechatJsConfig = {}
  for (const key of ['appId', 'nonceStr', 'package', 'partnerid', 'prepayid', 'paySign', 'signType', 'mwebUrl'] as const) {
    if (typeof v[key] === 'string') out[key] = v[key]
  }
  if (typeof v.timeStamp === 'string' || typeof v.timeStamp === 'number') out.timeStamp = v.timeStamp
  return out
}

/** The pay answer; a field the server left out stays absent, so the hand-off sees what was sent. */
export function readOrderPayAnswer(data: unknown): OrderPayAnswer {
  const d = rec(data)
  const out: OrderPayAnswer = {}
  for (const key of ['payType', 'orderNo', 'orderType', 'subOrderNo', 'alipayRequest'] as const) {
    if (typeof d[key] === 'string') out[key] = d[key]
  }
  if ('jsConfig' in d) out.jsConfig = readJsConfig(d.jsConfig)
  return out
}

export function readPayConfig(data: unknown): PayConfig {
  const d = rec(data)
  return {
    orderNo: textOf(d.orderNo),
    orderType: textOf(d.orderType),
    payPrice: textOf(d.payPrice),
    payWechatOpen: d.payWechatOpen === true,
    yuePayStatus: d.yuePayStatus === true,
    userBalance: textOf(d.userBalance),
  }
}

export function readPayResult(data: unknown): OrderPayResult {
  const d = rec(data)
  const type = Number(d.type)
  return {
    orderNo: textOf(d.orderNo),
    orderType: textOf(d.orderType),
    paid: d.paid === true,
    payType: textOf(d.payType),
    payPrice: textOf(d.payPrice),
    createTime: textOf(d.createTime),
    payTime: textOf(d.payTime),
    type: Number.isFinite(type) ? type : 0,
  }
}

// ---- requests ----

export const orderPayApi = (data: OrderPayBody) => request.post('pay/payment', data).then(reading(readOrderPayAnswer))

/** The pay methods the server allows for an order. */
export const getPayConfigApi = (orderNo: string) => request.get('pay/config', { orderNo }).then(reading(readPayConfig))

/** The order's payment state as the server holds it. */
export const orderPayResultApi = (orderNo: string) => request.get('pay/order/result', { orderNo }).then(reading(readPayResult))

export const svipOrderCreateApi = (data: SvipOrderBody) =>
  request
    .post('svip/order/create', data)
    .then(reading((d) => ({ orderNo: textOf(rec(d).orderNo), jsConfig: readJsConfig(rec(d).jsConfig) })))

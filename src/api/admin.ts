// The merchant back-office: the merchants a customer works for and their activation, then the
// back-office requests, all through adminRequest (customer token + the merchant's back-office token).
import adminRequest from '@/utils/adminRequest'
import { encodePathSegment } from '@/utils/requestFactory'
import { intOf, isRecord, rowsOf, textOf } from '@/utils/fields'

/** A merchant the customer works for, as the belong list and the store keep it. */
export interface MerchantEmployee {
  merId: number
  /** comma-separated role codes */
  role: string
  name?: string
  phone?: string
  avatar?: string
  currentMerchant?: { name?: string; avatar?: string }
  [field: string]: unknown
}

export function readMerchantEmployee(r: Record<string, unknown>): MerchantEmployee {
  const m = isRecord(r.currentMerchant) ? r.currentMerchant : {}
  // "12" and 12 are one merchant
  const merId = intOf(r.merId) ?? 0
  return {
    merId,
    role: textOf(r.role),
    name: textOf(r.name),
    phone: textOf(r.phone),
    avatar: textOf(r.avatar),
    currentMerchant: { name: textOf(m.name), avatar: textOf(m.avatar) },
  }
}

export interface MerchantActivation {
  token: string
  electrPrintingSwitch: number
}

export const MerchantBelongListApi = async (): Promise<MerchantEmployee[]> => {
  const { data } = await adminRequest.get<unknown>('merchant/belong/list')
  if (!Array.isArray(data)) throw new Error('服务器返回数据格式错误')
  return rowsOf(data).map(readMerchantEmployee).filter((r) => r.merId > 0)
}

export const merchantActive = async (merId: number | string): Promise<MerchantActivation> => {
  const { data } = await adminRequest.post<unknown>(`merchant/active/${encodePathSegment(merId)}`)
  const d = isRecord(data) ? data : {}
  const token = textOf(d.token)
  if (!token) throw new Error('服务器返回数据格式错误')
  return { token, electrPrintingSwitch: intOf(d.electrPrintingSwitch) ?? 0 }
}

export interface HomeData {
  sales: string
  yesterdaySales: string
  orderNum: string
  yesterdayOrderNum: string
  followNum: string
}

export interface OperatingData {
  notShippingOrderNum: number | null
  awaitVerificationOrderNum: number | null
  refundingOrderNum: number | null
}

export const statisticsIndex = async (): Promise<HomeData> => {
  const d = (await adminRequest.get<unknown>('statistics/index')).data
  const r = isRecord(d) ? d : {}
  return {
    sales: textOf(r.sales),
    yesterdaySales: textOf(r.yesterdaySales),
    orderNum: textOf(r.orderNum),
    yesterdayOrderNum: textOf(r.yesterdayOrderNum),
    followNum: textOf(r.followNum),
  }
}

export const statisticsOperatingData = async (): Promise<OperatingData> => {
  const d = (await adminRequest.get<unknown>('statistics/operating')).data
  const r = isRecord(d) ? d : {}
  return {
    notShippingOrderNum: intOf(r.notShippingOrderNum),
    awaitVerificationOrderNum: intOf(r.awaitVerificationOrderNum),
    refundingOrderNum: intOf(r.refundingOrderNum),
  }
}

/** Goods counts by goods status, in the order of the goods tabs. */
export const productTabsHeaders = async (): Promise<{ count: number }[]> => {
  const d = (await adminRequest.get<unknown>('product/tabs/headers')).data
  if (!Array.isArray(d)) throw new Error('服务器返回数据格式错误')
  return rowsOf(d).map((r) => ({ count: intOf(r.count) ?? 0 }))
}

// ---- orders ----

export interface AdminOrderItem {
  productId: number
  attrValueId: number
  image: string
  productName: string
  sku: string
  price: string
  payNum: number
  applyRefundNum: number
  refundNum: number
}

export interface AdminOrderRow {
  orderNo: string
  type: number
  status: number
  refundStatus: number
  groupBuyRecordStatus: number
  payPrice: string
  totalNum: number
  userRefundSign: boolean
  infoResponseList: AdminOrderItem[]
}

export interface AdminOrderDetail extends AdminOrderRow {
  merchantRemark: string
  userRemark: string
  shippingType: number
  secondType: number
  deliveryType: string
  realName: string
  userPhone: string
  userAddress: string
  avatar: string
  nickname: string
  phone: string
  uid: number
  orderDetailList: AdminOrderItem[]
  payTime: string
  payChannel: string
  createTime: string
  proTotalPrice: string
  totalPostage: string
  svipDiscountPrice: string
  merCouponPrice: string
  platCouponPrice: string
  useIntegral: number
  integralPrice: string
  orderExtend: string
}

const num = (v: unknown) => intOf(v) ?? 0

export const readAdminItem = (r: Record<string, unknown>): AdminOrderItem => ({
  productId: num(r.product_id ?? r.productId),
  attrValueId: num(r.attrValueId),
  image: textOf(r.image),
  productName: textOf(r.productName),
  sku: textOf(r.sku),
  price: textOf(r.price),
  payNum: num(r.payNum),
  applyRefundNum: num(r.applyRefundNum),
  refundNum: num(r.refundNum),
})

export function readAdminRow(r: Record<string, unknown>): AdminOrderRow {
  return {
    orderNo: textOf(r.orderNo),
    type: num(r.type),
    status: num(r.status),
    refundStatus: num(r.refundStatus),
    groupBuyRecordStatus: intOf(r.groupBuyRecordStatus) ?? 99,
    payPrice: textOf(r.payPrice),
    totalNum: num(r.totalNum),
    userRefundSign: r.userRefundSign === true,
    infoResponseList: rowsOf(r.infoResponseList).map(readAdminItem),
  }
}

export function readAdminDetail(data: unknown): AdminOrderDetail {
  const r = isRecord(data) ? data : {}
  return {
    ...readAdminRow(r),
    merchantRemark: textOf(r.merchantRemark),
    userRemark: textOf(r.userRemark),
    shippingType: num(r.shippingType),
    secondType: num(r.secondType),
    deliveryType: textOf(r.deliveryType),
    realName: textOf(r.realName),
    userPhone: textOf(r.userPhone),
    userAddress: textOf(r.userAddress),
    avatar: textOf(r.avatar),
    nickname: textOf(r.nickname),
    phone: textOf(r.phone),
    uid: num(r.uid),
    orderDetailList: rowsOf(r.orderDetailList).map(readAdminItem),
    payTime: textOf(r.payTime),
    payChannel: textOf(r.payChannel),
    createTime: textOf(r.createTime),
    proTotalPrice: textOf(r.proTotalPrice),
    totalPostage: textOf(r.totalPostage),
    svipDiscountPrice: textOf(r.svipDiscountPrice),
    merCouponPrice: textOf(r.merCouponPrice),
    platCouponPrice: textOf(r.platCouponPrice),
    useIntegral: num(r.useIntegral),
    integralPrice: textOf(r.integralPrice),
    orderExtend: textOf(r.orderExtend),
  }
}

export interface AdminOrderQuery {
  type: string
  orderNo: string
  dateLimit: string
  orderType: string
  page: number
  limit: number
}

export const adminOrderListApi = async (q: AdminOrderQuery) => {
  const { data } = await adminRequest.get<unknown>('order/list', q)
  if (!isRecord(data) || !Array.isArray(data.list)) return null
  return { list: rowsOf(data.list).map(readAdminRow), totalPage: intOf(data.totalPage) ?? undefined }
}

export const adminOrderCountsApi = async (): Promise<Record<string, number>> => {
  const { data } = await adminRequest.get<unknown>('order/counts')
  const d = isRecord(data) ? data : {}
  return Object.fromEntries(Object.entries(d).map(([k, v]) => [k, intOf(v) ?? 0]))
}

export const adminOrderDetailApi = async (orderNo: string) => readAdminDetail((await adminRequest.get<unknown>('order/detail', { orderNo })).data)
export const adminOrderRemarkApi = (orderNo: string, remark: string) => adminRequest.post<null>('order/remark', { orderNo, remark })
export interface RefundPiece {
  attrValueId: number
  num: number
}
/** A direct refund: the chosen pieces, or (without any) what is left of the whole order. */
export const adminOrderRefundApi = (orderNo: string, items: RefundPiece[] = []) => adminRequest.post<null>('order/refund', { orderNo, items })
export const adminRefundAmountApi = async (orderNo: string, items: RefundPiece[] = []) => {
  const { data } = await adminRequest.post<unknown>('order/refund/amount', { orderNo, items })
  return isRecord(data) ? textOf(data.refundMoney) : ''
}
export const adminOrderPrintApi = (orderNo: string) => adminRequest.post<null>('order/print', { orderNo })

const names = (data: unknown, key: string) => rowsOf(data).map((r) => textOf(r[key])).filter(Boolean)
export const expressListApi = async () => names((await adminRequest.get<unknown>('express/list')).data, 'name')
export const waybillTemplatesApi = async () => names((await adminRequest.get<unknown>('express/templates')).data, 'title')
export const deliveryPersonnelApi = async () =>
  rowsOf((await adminRequest.get<unknown>('delivery/personnel')).data).map((r) => ({ personnelName: textOf(r.personnelName), personnelPhone: textOf(r.personnelPhone) }))

export interface ShipmentBody {
  orderNo: string
  deliveryType: 'express' | 'noNeed' | 'merchant' | 'pickup' | 'fictitious'
  expressSendType?: 'number' | 'waybill'
  expressName?: string
  expressNumber?: string
  toName?: string
  toTel?: string
  toAddr?: string
  deliveryMark?: string
  deliveryCarrier?: string
  carrierPhone?: string
  items?: { attrValueId: number; num: number }[]
}

export const adminOrderSendApi = (body: ShipmentBody) => adminRequest.post<null>('order/send', body)
export const adminDeliveryUpdateApi = (body: ShipmentBody) => adminRequest.post<null>('order/delivery/update', body)

export interface DeliveryRecord {
  secodeType: number
  deliveryInfo: { deliveryType: string; deliveryMark: string; deliveryCarrier: string; carrierPhone: string }
  productInfo: { num: number; image: string; productName: string; sku: string }[]
}

export const deliveryRecordApi = async (orderNo: string): Promise<DeliveryRecord> => {
  const { data } = await adminRequest.get<unknown>('order/delivery/record', { orderNo })
  const d = isRecord(data) ? data : {}
  const info = isRecord(d.deliveryInfo) ? d.deliveryInfo : {}
  return {
    secodeType: num(d.secodeType),
    deliveryInfo: { deliveryType: textOf(info.deliveryType), deliveryMark: textOf(info.deliveryMark), deliveryCarrier: textOf(info.deliveryCarrier), carrierPhone: textOf(info.carrierPhone) },
    productInfo: rowsOf(d.productInfo).map((r) => ({ num: num(r.num), image: textOf(r.image), productName: textOf(r.productName), sku: textOf(r.sku) })),
  }
}

export const findByVerifyCodeApi = async (code: string) => {
  const { data } = await adminRequest.get<unknown>('order/verify/find', { code })
  return isRecord(data) ? textOf(data.orderNo) : ''
}
export const adminOrderVerifyApi = (orderNo: string) => adminRequest.post<null>('order/verify', { orderNo })

// ---- after-sales ----

export interface AdminRefund {
  refundOrderNo: string
  orderNo: string
  refundStatus: number
  afterSalesType: number
  returnGoodsType: number
  refundPrice: string
  totalNum: number
  applyRefundNum: number
  refundOrderInfo: { image: string; productName: string; sku: string }
  image: string
  productName: string
  sku: string
  price: string
  refundFreightFee: string
  refundUseIntegral: string
  refundGainIntegral: string
  refundFirstBrokerageFee: string
  refundSecondBrokerageFee: string
  refundReason: string
  refundReasonWap: string
  refundReasonWapExplain: string
  refundReasonWapImg: string
  platformRemark: string
  merRemark: string
}

export function readAdminRefund(r: Record<string, unknown>): AdminRefund {
  const line = isRecord(r.refundOrderInfo) ? r.refundOrderInfo : {}
  return {
    refundOrderNo: textOf(r.refundOrderNo),
    orderNo: textOf(r.orderNo),
    refundStatus: intOf(r.refundStatus) ?? -1,
    afterSalesType: intOf(r.afterSalesType) ?? 0,
    returnGoodsType: intOf(r.returnGoodsType) ?? 0,
    refundPrice: textOf(r.refundPrice),
    totalNum: intOf(r.totalNum) ?? 0,
    applyRefundNum: intOf(r.applyRefundNum) ?? 0,
    refundOrderInfo: { image: textOf(line.image), productName: textOf(line.productName), sku: textOf(line.sku) },
    image: textOf(r.image),
    productName: textOf(r.productName),
    sku: textOf(r.sku),
    price: textOf(r.price),
    refundFreightFee: textOf(r.refundFreightFee),
    refundUseIntegral: textOf(r.refundUseIntegral),
    refundGainIntegral: textOf(r.refundGainIntegral),
    refundFirstBrokerageFee: textOf(r.refundFirstBrokerageFee),
    refundSecondBrokerageFee: textOf(r.refundSecondBrokerageFee),
    refundReason: textOf(r.refundReason),
    refundReasonWap: textOf(r.refundReasonWap),
    refundReasonWapExplain: textOf(r.refundReasonWapExplain),
    refundReasonWapImg: textOf(r.refundReasonWapImg),
    platformRemark: textOf(r.platformRemark),
    merRemark: textOf(r.merRemark),
  }
}

export const adminRefundListApi = async (q: { refundStatus: number; refundOrderNo: string; orderNo?: string; dateLimit: string; page: number; limit: number }) => {
  const { data } = await adminRequest.get<unknown>('refund/list', q)
  if (!isRecord(data) || !Array.isArray(data.list)) return null
  return { list: rowsOf(data.list).map(readAdminRefund), totalPage: intOf(data.totalPage) ?? undefined }
}

export const adminRefundCountsApi = async (): Promise<Record<string, number>> => {
  const { data } = await adminRequest.get<unknown>('refund/counts')
  const d = isRecord(data) ? data : {}
  return Object.fromEntries(Object.entries(d).map(([k, v]) => [k, intOf(v) ?? 0]))
}

export const adminRefundDetailApi = async (refundOrderNo: string) => {
  const { data } = await adminRequest.get<unknown>('refund/detail', { refundOrderNo })
  const d = isRecord(data) ? data : {}
  const vo = isRecord(d.orderInfoVo) ? d.orderInfoVo : {}
  return {
    refundInfo: readAdminRefund(isRecord(d.refundInfo) ? d.refundInfo : {}),
    orderInfoVo: { orderNo: textOf(vo.orderNo), createTime: textOf(vo.createTime), payType: textOf(vo.payType) },
  }
}

export const adminRefundRemarkApi = (refundOrderNo: string, remark: string) => adminRequest.post<null>('refund/remark', { refundOrderNo, remark })
export const adminRefundAuditApi = (refundOrderNo: string, agree: boolean, reason: string) => adminRequest.post<null>('refund/audit', { refundOrderNo, agree, reason })
export const adminRefundReceiveApi = (refundOrderNo: string) => adminRequest.post<null>('refund/receive', { refundOrderNo })

// ---- goods ----

export interface AdminGoodsRow {
  id: number
  type: number
  isShow: boolean
  image: string
  name: string
  sales: number
  stock: number
  price: string
  isPaidMember: boolean
  vipPrice: string
}

export interface AttrValue {
  cost: string
  otPrice: string
  price: string
  vipPrice: string
  stock: string
}

export interface GoodsSpecs {
  id: number
  spec_type: boolean
  isPaidMember: boolean
  skus: { attrValueId: number; sku: string; attr_value: AttrValue }[]
}

export interface MerchantCategory {
  id: number
  name: string
  childList: { id: number; name: string }[]
}

export const adminGoodsListApi = async (q: { type: number; keyword: string; productType: string; cateId: string; page: number; limit: number }) => {
  const { data } = await adminRequest.get<unknown>('product/list', q)
  if (!isRecord(data) || !Array.isArray(data.list)) return null
  return {
    list: rowsOf(data.list).map(
      (r): AdminGoodsRow => ({
        id: intOf(r.id) ?? 0,
        type: intOf(r.type) ?? 0,
        isShow: r.isShow === true,
        image: textOf(r.image),
        name: textOf(r.name),
        sales: intOf(r.sales) ?? 0,
        stock: intOf(r.stock) ?? 0,
        price: textOf(r.price),
        isPaidMember: r.isPaidMember === true,
        vipPrice: textOf(r.vipPrice),
      }),
    ),
    totalPage: intOf(data.totalPage) ?? undefined,
  }
}

export type GoodsMove = 'up' | 'down' | 'recycle' | 'restore' | 'delete' | 'audit'
export const adminGoodsMoveApi = (move: GoodsMove, ids: number[]) => adminRequest.post<null>(`product/${move}`, { ids: ids.join(',') })

export const adminGoodsSpecsApi = async (id: number): Promise<GoodsSpecs> => {
  const d = (await adminRequest.get<unknown>('product/attrs', { id })).data
  const r = isRecord(d) ? d : {}
  return {
    id: intOf(r.id) ?? 0,
    spec_type: r.spec_type === true,
    isPaidMember: r.isPaidMember === true,
    skus: rowsOf(r.skus).map((s) => {
      const v = isRecord(s.attr_value) ? s.attr_value : {}
      return { attrValueId: intOf(s.attrValueId) ?? 0, sku: textOf(s.sku), attr_value: { cost: textOf(v.cost), otPrice: textOf(v.otPrice), price: textOf(v.price), vipPrice: textOf(v.vipPrice), stock: textOf(v.stock) } }
    }),
  }
}

export const adminGoodsPriceSaveApi = (body: { id: number; attrValueId: number } & AttrValue) => adminRequest.post<null>('product/price/save', body)
export const adminProductTypesApi = async () => rowsOf((await adminRequest.get<unknown>('product/types')).data).map((r) => ({ id: intOf(r.id) ?? 0, text: textOf(r.text) }))
export const adminMerchantCategoriesApi = async (): Promise<MerchantCategory[]> =>
  rowsOf((await adminRequest.get<unknown>('product/categories')).data).map((r) => ({
    id: intOf(r.id) ?? 0,
    name: textOf(r.name),
    childList: rowsOf(r.childList).map((x) => ({ id: intOf(x.id) ?? 0, name: textOf(x.name) })),
  }))

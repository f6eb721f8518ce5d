// The customer's merchant settlement application: record, settings, terms, recognitions, the
// four-element check and the yearly fee order. Answers are read into typed models here.
import request from '@/utils/request'
import { intOf, isRecord, textOf, recordOrEmpty } from '@/utils/fields'
import { readAgreement, readIdCard, readLicence, readVerification } from './master/settled'
import type { WechatJsConfig } from './order'
import { fieldsOf, reading } from './reading'

/**
 * Fills the name slot of the path in merchantAgreementApi, so the request goes to
 * `agreement/merincomminginfo/info`.
 */
export const MERCHANT_TERMS_KEY = 'merincomminginfo'
/**
 * The `orderType` to pass with a fee order's number to wechatQueryPayResult, which expects
 * "service" for the settlement fee.
 */
export const FEE_ORDER_TYPE = 'service'

/**
 * Model built by readMerchantRecord. A text the server left out is an empty string and a missing
 * number is 0, so a 0 in `status` or `auditStatus` can also mean the server sent nothing readable.
 */
export interface MerchantRecord {
  id: number
  status: number
  auditStatus: number
  name: string
  categoryId: number
  typeId: number
  keywords: string
  license: string
  companyName: string
  creditCode: string
  legalPerson: string
  registeredCapital: string
  qualificationPicture: string
  idCardFrontUrl: string
  idCardBackUrl: string
  idNumber: string
  startTime: string
  endTime: string
  phone: string
  createTime: string
  auditorTime: string
  denialReason: string
  merUrl: string
}

/**
 * Keys that readMerchantRecord copies as text. `as const` keeps them as literal names, so the
 * spread result can be checked against MerchantRecord; a new text field there has to be listed
 * here as well.
 */
const TEXTS = [
  'name',
  'keywords',
  'license',
  'companyName',
  'creditCode',
  'legalPerson',
  'registeredCapital',
  'qualificationPicture',
  'idCardFrontUrl',
  'idCardBackUrl',
  'idNumber',
  'startTime',
  'endTime',
  'phone',
  'createTime',
  'auditorTime',
  'denialReason',
  'merUrl',
] as const

/** The application, or null when the answer holds none (no `data`, or no `id`). */
export function readMerchantRecord(data: unknown): MerchantRecord | null {
  if (!isRecord(data)) return null
  // Compared with null, not tested for truthiness, so an `id` of 0 would still count as an
  // existing application.
  const id = intOf(data.id)
  if (id === null) return null
  const texts = fieldsOf(data, TEXTS, textOf)
  return {
    id,
    status: intOf(data.status) ?? 0,
    auditStatus: intOf(data.auditStatus) ?? 0,
    categoryId: intOf(data.categoryId) ?? 0,
    typeId: intOf(data.typeId) ?? 0,
    ...texts,
  }
}

export interface SettledConfig {
  /** as the server gives it, unformatted */
  serviceFee: string
  content: string
}

/**
 * An answer that is no record gives two empty strings instead of null, so callers can read both
 * fields without a check.
 */
export const readSettledConfig = (data: unknown): SettledConfig => ({
  serviceFee: isRecord(data) ? textOf(data.serviceFee) : '',
  content: isRecord(data) ? textOf(data.content) : '',
})

export interface FeeOrder {
  orderNo: string
  jsConfig: WechatJsConfig | null
}

/**
 * Unlike readJsConfig in order.ts, this fills each absent parameter with an empty string and makes
 * `timeStamp` text. A null `jsConfig` means the server sent no record there; an empty record still
 * gives an object of empty strings.
 */
export function readFeeOrder(data: unknown): FeeOrder {
  const d = recordOrEmpty(data)
  const js = isRecord(d.jsConfig) ? d.jsConfig : null
  // `package` falls back to `packages` through this helper: { packages: 'a' } gives package 'a',
  // and so does an empty `package` beside it.
  const field = (k: string) => (js ? textOf(js[k]) : '')
  return {
    orderNo: textOf(d.orderNo),
    jsConfig: js
      ? {
          appId: field('appId'),
          nonceStr: field('nonceStr'),
          package: field('package') || field('packages'),
          partnerid: field('partnerid'),
          prepayid: field('prepayid'),
          timeStamp: field('timeStamp'),
          paySign: field('paySign'),
          signType: field('signType'),
        }
      : null,
  }
}

export interface MerchantApplyRequest {
  categoryId: number
  typeId: number
  keywords: string
  name: string
  companyName: string
  creditCode: string
  registeredCapital: string
  license: string
  idCardFrontUrl: string
  idCardBackUrl: string
  idCardName: string
  legalPerson: string
  realName: string
  idNumber: string
  startTime: string
  endTime: string
  phone: string
  qualificationPicture: string
}

/**
 * `companyName`, `creditCode` and `legalPerson` stand both here and in the nested application. The
 * type does not tie the copies together, so the caller fills both.
 */
export interface MerchantVerificationBody {
  companyName: string
  creditCode: string
  idCard: string
  legalPerson: string
  merchantSettledApplyRequest: MerchantApplyRequest
}

/**
 * Shared by the settings and terms requests; the other requests here go out without this option.
 */
const open = { noAuth: true } as const

/**
 * `data` is null when the customer has no application, which callers must handle before reading a
 * field.
 */
export const merchantSettledRecordApi = () => request.get('merchant/settled/record').then(reading(readMerchantRecord))

export const getSettledConfigApi = () => request.get('merchant/settled/config', undefined, open).then(reading(readSettledConfig))

export const merchantAgreementApi = () =>
  request.get(`agreement/${MERCHANT_TERMS_KEY}/info`, undefined, open).then(reading(readAgreement))

/**
 * The picture travels in the request body under `base64Url`, and the answer is read by the licence
 * reader shared with the master settlement.
 */
export const merchantLicenceApi = (base64Url: string) =>
  request.post('merchant/settled/businesslicense', { base64Url, model: 'user', pid: 7 }).then(reading(readLicence))

/**
 * One call handles one side of the card, so a complete card takes two calls, with 'front' and
 * 'back'.
 */
export const merchantIdcardApi = (base64Url: string, idCardSide: 'front' | 'back') =>
  request.post('merchant/settled/idcard', { base64Url, model: 'user', idCardSide, pid: 7 }).then(reading(readIdCard))

export const merchantVerificationApi = (body: MerchantVerificationBody) =>
  request.post('merchant/settled/verification', body).then(reading(readVerification))

/**
 * Takes the application id as text, while MerchantRecord holds it as a number, so the caller
 * converts it. The answer's `orderNo` is what a later payment query needs, together with
 * FEE_ORDER_TYPE.
 */
export const creatServiceOrderApi = (merchantApplyId: string) =>
  request.post('merchant/settled/service/order', { merchantApplyId, payChannel: 'mini', payType: 'weixin' }).then(reading(readFeeOrder))

// Merchant settlement applications, one per customer, with the fee settings and the fee orders.
import { installSlice, type FixtureState } from '../../state'
import { newProviderOnlyOrder, paymentOf, type PayableOrder } from '../payment'

declare module '../../state' {
  interface FixtureState {
    merchantSettle: MerchantSettleState
  }
}

export interface MerchantApplication {
  id: number
  uid: number
  /** 0 filled in, 1 checked and awaiting the fee, 2 paid (audit follows), 3 and 4 closed */
  status: number
  /** 0 none, 1 under review, 2 approved, 3 refused */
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

export interface MerchantSettleState {
  applications: Map<number, MerchantApplication>
  /** uid -> id of the application whose four-element check passed */
  passed: Map<number, number>
  orders: Map<string, PayableOrder & { applicationId: number }>
  settings: { serviceFee: string; content: string }
  nextId: number
}

export const MERCHANT_TERMS_KEY = 'merincomminginfo'
export const MERCHANT_TERMS_HTML =
  '<h3>商家入驻相关条款</h3><p>一、入驻商家须保证所提交的营业执照、法人证件等资料真实有效。</p><p>二、平台服务费按年收取，审核不通过将原路退回。</p>'

export const MER_URL = 'https://merchant.fixture.local/admin/'

/** The order type of a settlement fee's payment. */
export const FEE_ORDER_TYPE = 'service'

export function merchantSettleOf(state: FixtureState): MerchantSettleState {
  return (
    (state as Partial<FixtureState>).merchantSettle ??
    installSlice(state, 'merchantSettle', {
      applications: new Map(),
      passed: new Map(),
      orders: new Map(),
      settings: { serviceFee: '3600', content: '<p>入驻即享平台流量扶持、专属运营指导与商户后台管理工具。</p>' },
      nextId: 1,
    })
  )
}

export function blankApplication(settle: MerchantSettleState, uid: number): MerchantApplication {
  return {
    id: settle.nextId++,
    uid,
    status: 0,
    auditStatus: 0,
    name: '',
    categoryId: 0,
    typeId: 0,
    keywords: '',
    license: '',
    companyName: '',
    creditCode: '',
    legalPerson: '',
    registeredCapital: '',
    qualificationPicture: '',
    idCardFrontUrl: '',
    idCardBackUrl: '',
    idNumber: '',
    startTime: '',
    endTime: '',
    phone: '',
    createTime: '',
    auditorTime: '',
    denialReason: '',
    merUrl: '',
  }
}

/** How far a seeded application has come. */
export type ApplicationStage = 'awaitingFee' | 'underReview' | 'approved' | 'refused'

/**
 * A complete application of a customer at `stage`: checked (its fee open), or paid with its fee order and
 * then under review, approved (with the back-office address) or refused (with the reason), as the
 * platform's audit leaves it.
 */
export function seedApplication(
  state: FixtureState,
  applicant: { uid: number; name: string; phone: string },
  stage: ApplicationStage,
  times: { created: string; audited: string },
): MerchantApplication {
  const settle = merchantSettleOf(state)
  const pic = (name: string) => `/vorlaimage/settle/merchant-${applicant.uid}-${name}.png`
  const application: MerchantApplication = {
    ...blankApplication(settle, applicant.uid),
    status: stage === 'awaitingFee' ? 1 : 2,
    auditStatus: stage === 'awaitingFee' ? 0 : stage === 'underReview' ? 1 : stage === 'approved' ? 2 : 3,
    name: applicant.name,
    categoryId: 2,
    typeId: 2,
    keywords: '家具 软装',
    license: pic('licence'),
    companyName: `杭州${applicant.name}家居有限公司`,
    creditCode: `91330106MA2${String(applicant.uid).padStart(7, '0')}`,
    legalPerson: '陈立',
    registeredCapital: '100万元',
    qualificationPicture: pic('brand'),
    idCardFrontUrl: pic('idcard-front'),
    idCardBackUrl: pic('idcard-back'),
    idNumber: '330106198805200023',
    startTime: '20200101',
    endTime: '20400101',
    phone: applicant.phone,
    createTime: times.created,
    auditorTime: stage === 'approved' || stage === 'refused' ? times.audited : '',
    denialReason: stage === 'refused' ? '营业执照经营范围不含家居零售，请补充后重新提交' : '',
    merUrl: stage === 'approved' ? MER_URL : '',
  }
  settle.applications.set(applicant.uid, application)
  settle.passed.set(applicant.uid, application.id)
  if (stage !== 'awaitingFee') {
    const fee = Math.round(Number(settle.settings.serviceFee) * 100)
    const order = { ...newProviderOnlyOrder(paymentOf(state), 'MS', applicant.uid, FEE_ORDER_TYPE, fee), applicationId: application.id }
    Object.assign(order, { paid: true, payType: 'weixin', payTime: times.created })
    settle.orders.set(order.orderNo, order)
  }
  return application
}

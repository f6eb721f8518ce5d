// Merchant settlement applications, one per customer, with the fee settings and the fee orders.
import { installSlice, type FixtureState } from '../../state'
import type { PayableOrder } from '../payment'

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

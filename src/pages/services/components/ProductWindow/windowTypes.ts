// The selection state the option window draws; the service detail owns and changes it.
import type { ServiceProductAttr } from '@/api/service'

/** A group as the window draws it; `index` is the chosen option's name ('' without a choice). */
export interface WindowGroup extends ServiceProductAttr {
  attrValues: string[]
  index: string
}

/** The chosen item the window shows. */
export interface ProductSelect {
  serviceName: string
  image: string
  price: string
  otPrice: string
  vipPrice: string
  cost: string
  prepaidDeposit: string
  serviceFee: string
  redeemIntegral: number
  isShow: boolean
  stock: number
  /** the SKU id; '' when nothing is chosen */
  unique: number | ''
  cart_num: 1
  isPaidMember: boolean
  payType: number
}

export interface WindowAttr {
  cartAttr: boolean
  productAttr: WindowGroup[]
  productSelect: Partial<ProductSelect>
}

export interface AttrTap {
  /** position of the group */
  indexw: number
  /** position of the option in its group */
  indexn: number
  isCancel: boolean
}

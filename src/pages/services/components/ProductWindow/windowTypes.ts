// The selection state the option window draws; the service detail owns and changes it.
import type { ServiceInfo, ServiceProductAttr, ServiceSku } from '@/api/service'

/** A group as the window draws it; `index` is the chosen option's name ('' without a choice). */
export interface WindowGroup extends ServiceProductAttr {
  attrValues: string[]
  index: string
}

/** The chosen item the window shows: the chosen SKU's prices on the service's name and picture. */
export interface ProductSelect
  extends Pick<ServiceSku, 'image' | 'price' | 'otPrice' | 'vipPrice' | 'cost' | 'prepaidDeposit' | 'serviceFee' | 'redeemIntegral' | 'isShow' | 'stock'>,
    Pick<ServiceInfo, 'serviceName' | 'isPaidMember' | 'payType'> {
  /** the SKU id; '' when nothing is chosen */
  unique: number | ''
  cart_num: 1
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

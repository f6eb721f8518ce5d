// The selection of a service's options: which option each group has, the chosen item, the price
// record and the availability map. The option window draws this state and reports taps to it.
import { reactive, ref, shallowRef } from 'vue'
import type { ServiceInfo, ServiceProductAttr, ServiceSku } from '@/api/service'
import { Tips } from '@/utils/tips'
import { calculateEnabledOptions, skuKeyOf, type EnabledOptions } from '@/utils/skuAvailability'
import { chosenSkuOf } from '@/utils/chosenSku'
import type { AttrTap, ProductSelect, WindowAttr, WindowGroup } from '../components/ProductWindow/windowTypes'

export type { AttrTap, ProductSelect, WindowAttr, WindowGroup }

export interface ProductPrice {
  price?: string
  otPrice?: string
  vipPrice?: string
  redeemIntegral?: number
  isPaidMember?: boolean
}

export const NO_STOCK_TEXT = '该组合暂无库存或不可用'
export const INCOMPLETE_TEXT = '请先选择完整的服务规格'

/** Stock plays no part in booking a service: an empty stock shows as plenty. */
const shownStock = (stock: number) => (stock > 0 ? stock : 999)

export function useServiceSelection() {
  const attr = reactive<WindowAttr>({ cartAttr: false, productAttr: [], productSelect: {} })
  const productValue = shallowRef<Map<string, ServiceSku>>(new Map())
  const skuArr = shallowRef<ServiceSku[]>([])
  const selectSku = shallowRef<ServiceSku | null>(null)
  const attrValue = ref('')
  const productPrice = ref<ProductPrice>({})
  const enabledOptions = ref<EnabledOptions>({})
  const isOpen = ref(false)
  let service: ServiceInfo | null = null

  function load(info: ServiceInfo, groups: ServiceProductAttr[], skus: Map<string, ServiceSku>): void {
    service = info
    productValue.value = skus
    skuArr.value = [...skus.values()]
    selectSku.value = skuArr.value[0] ?? null
    attr.productAttr = groups.map((g) => ({ ...g, attrValues: g.optionList.map((o) => o.optionName), index: '' }))
  }

  const groups = () => attr.productAttr

  /** The chosen names, one per group that has a choice, in group order. */
  function getCheckedValue(): string[] {
    return groups()
      .map((g) => g.index)
      .filter((name) => name !== '')
  }

  const chosenCount = () => getCheckedValue().length

  function isSpecsFullySelected(): boolean {
    const all = groups()
    if (all.length === 0) return true
    if (all.some((g) => !g.index) || !attrValue.value) return false
    return attrValue.value.split(',').length === all.length
  }

  /** The SKU the complete choice names; null while the choice is incomplete or names no SKU. */
  function chosenSku(): ServiceSku | null {
    const all = groups()
    if (all.some((g) => !g.index)) return null
    return productValue.value.get(skuKeyOf(all.map((g) => g.index))) ?? null
  }

  /**
   * Why the current choice cannot be booked, or null when it can. A complete choice that names no SKU
   * is refused: the chosen item may still hold the SKU chosen before it.
   */
  function bookingBlock(): string | null {
    if (!isSpecsFullySelected()) return INCOMPLETE_TEXT
    if (groups().length > 0 ? !chosenSku() : skuArr.value.length === 0) return NO_STOCK_TEXT
    return null
  }

  /** The SKU a pre-order books: the one the choice names (the only one of a service without groups). */
  function bookedSku(): ServiceSku | null {
    return groups().length > 0 ? chosenSku() : (skuArr.value[0] ?? null)
  }

  function refreshEnabledOptions(): void {
    enabledOptions.value = calculateEnabledOptions(groups(), productValue.value.keys())
  }

  function checkedAttr(sku: ServiceSku): void {
    Object.assign(attr.productSelect, {
      serviceName: service?.serviceName ?? '',
      ...chosenSkuOf(sku, service),
      prepaidDeposit: sku.prepaidDeposit,
      serviceFee: sku.serviceFee,
      isShow: sku.isShow,
      stock: shownStock(sku.stock),
      payType: service?.payType ?? 1,
    } satisfies ProductSelect)
  }

  function noCheckedAttr(): void {
    Object.assign(attr.productSelect, {
      serviceName: service?.serviceName ?? '',
      image: service?.image ?? '',
      price: '0.00',
      prepaidDeposit: '0.00',
      serviceFee: '0.00',
      stock: 0,
      unique: '',
      cart_num: 1,
      cost: service?.cost ?? '',
    } satisfies Partial<ProductSelect>)
    attrValue.value = ''
  }

  function getProductPrice(): void {
    const s = attr.productSelect
    productPrice.value = {
      price: s.price,
      otPrice: s.otPrice,
      vipPrice: s.vipPrice,
      redeemIntegral: s.redeemIntegral,
      isPaidMember: service?.isPaidMember ?? false,
    }
  }

  /** The default SKU's names become the choice, whatever its stock. */
  function DefaultSelect(): void {
    const sku = skuArr.value.find((s) => s.isDefault)
    if (!sku) return
    const names = sku.sku.split(',')
    groups().forEach((g, i) => (g.index = names[i] ?? ''))
    if (productValue.value.has(sku.sku)) {
      // the deposit line follows the chosen SKU, not merely the first one listed
      selectSku.value = sku
      checkedAttr(sku)
      attrValue.value = sku.sku
    }
    getProductPrice()
    refreshEnabledOptions()
  }

  function attrVal({ indexw, indexn, isCancel }: AttrTap): void {
    const group = groups()[indexw]
    if (!group) return
    const name = group.attrValues[indexn] ?? group.optionList[indexn]?.optionName ?? ''
    group.index = isCancel ? '' : name
    const joined = skuKeyOf(getCheckedValue())
    const sku = productValue.value.get(joined)
    const chosen = chosenCount()
    if (sku) {
      checkedAttr(sku)
      attrValue.value = joined
    } else if (chosen === groups().length) {
      attrValue.value = ''
      attr.productSelect.stock = 0
    } else if (chosen > 0) {
      attrValue.value = joined
    } else {
      noCheckedAttr()
    }
    refreshEnabledOptions()
  }

  function ChangeAttr(joined: string): void {
    const sku = productValue.value.get(joined) ?? null
    selectSku.value = sku
    if (sku) {
      checkedAttr(sku)
      attrValue.value = joined
    } else {
      if (chosenCount() === groups().length) {
        void Tips({
          title: NO_STOCK_TEXT,
          success: () => {
            attr.productSelect.stock = 0
            attr.productSelect.image = service?.image ?? ''
          },
        })
      }
      attrValue.value = joined || skuKeyOf(getCheckedValue())
    }
    refreshEnabledOptions()
    getProductPrice()
  }

  /** The SKU at `index` of the list becomes the choice (a swipe in the SKU picture preview). */
  function changeSwitch(index: number): void {
    const sku = skuArr.value[index]
    if (!sku) return
    selectSku.value = sku
    const names = sku.sku.split(',')
    groups().forEach((g, i) => (g.index = names[i] ?? ''))
    checkedAttr(sku)
    attrValue.value = sku.sku
    getProductPrice()
    // the map follows every change of the choice, so the window never shows a stale one
    refreshEnabledOptions()
  }

  return {
    attr,
    productValue,
    skuArr,
    selectSku,
    attrValue,
    productPrice,
    enabledOptions,
    isOpen,
    load,
    getCheckedValue,
    isSpecsFullySelected,
    chosenSku,
    bookingBlock,
    bookedSku,
    refreshEnabledOptions,
    checkedAttr,
    noCheckedAttr,
    getProductPrice,
    DefaultSelect,
    attrVal,
    ChangeAttr,
    changeSwitch,
  }
}

export type ServiceSelection = ReturnType<typeof useServiceSelection>

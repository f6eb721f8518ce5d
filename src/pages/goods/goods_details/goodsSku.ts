// The option model of the goods detail: groups, SKUs, the options that can be chosen next, the
// chosen SKU record a purchase sends and the quantity.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ProductAttr, ProductInfo, Sku } from '@/api/shop'
import { calculateEnabledOptions, skuKeyOf, type EnabledOptions } from '@/utils/skuAvailability'
import { chosenSkuOf } from '@/utils/chosenSku'

export const MAX_QUANTITY = 99

/** Whole-number keys first in ascending order, then the others as received. */
export function orderedSkuKeys(map: Record<string, Sku>): string[] {
  const keys = Object.keys(map)
  const whole = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b))
  return [...whole, ...keys.filter((k) => !/^\d+$/.test(k))]
}

/** A SKU that a group buy can sell: it takes part (a group stock) and has stock of both kinds. */
export const inGroupBuy = (sku: Pick<Sku, 'stock' | 'groupStock'>) => sku.stock > 0 && sku.groupStock !== null && sku.groupStock > 0

export interface ProductSelect {
  name: string
  image: string
  price: string
  otPrice: string
  vipPrice: string
  cost: string
  groupPrice: string
  stock: number
  groupStock: number | null
  /** the SKU id; the goods id while nothing is chosen */
  unique: number
  cart_num: number
  redeemIntegral: number
  isPaidMember: boolean
}

export interface SkuGroup extends ProductAttr {
  /** the chosen option's name, '' for none */
  chosen: string
}

export function createGoodsSku(group: () => boolean) {
  const productAttr = ref<SkuGroup[]>([])
  const productValue = shallowRef<Record<string, Sku>>({})
  const info = shallowRef<ProductInfo | null>(null)
  const attrValue = ref('')
  const attrTxt = ref('请选择')
  const enabledOptions = ref<EnabledOptions>({})
  const productSelect = ref<ProductSelect>(emptySelect())
  const skuArr = computed(() => orderedSkuKeys(productValue.value).map((k) => productValue.value[k]))
  const buyLimitNum = ref(0)

  function emptySelect(): ProductSelect {
    return { name: '', image: '', price: '', otPrice: '', vipPrice: '', cost: '', groupPrice: '', stock: 0, groupStock: null, unique: 0, cart_num: 1, redeemIntegral: 0, isPaidMember: false }
  }

  // recomputed after every choice, the default one included, so the window marks what fits
  function recompute(): void {
    enabledOptions.value = calculateEnabledOptions(
      productAttr.value.map((g) => ({ id: g.id, optionList: g.optionList, index: g.chosen })),
      orderedSkuKeys(productValue.value),
    )
  }

  function checkedAttr(sku: Sku): void {
    const p = info.value
    productSelect.value = {
      name: p?.name ?? '',
      ...chosenSkuOf(sku, p),
      groupPrice: sku.groupPrice,
      stock: sku.stock,
      groupStock: sku.groupStock,
    }
    attrValue.value = sku.sku
    attrTxt.value = '已选择'
  }

  // With no SKU named, stock is what the goods hold as a whole: in a group buy, that of the SKUs taking part.
  const goodsStock = () => skuArr.value.reduce((n, s) => n + s.stock, 0)
  const goodsGroupStock = () => {
    const taking = skuArr.value.filter((s) => s.groupStock !== null)
    return taking.length ? taking.reduce((n, s) => n + Math.min(s.stock, s.groupStock ?? 0), 0) : null
  }

  function noCheckedAttr(): void {
    const p = info.value
    productSelect.value = {
      ...emptySelect(),
      stock: goodsStock(),
      groupStock: goodsGroupStock(),
      name: p?.name ?? '',
      image: p?.image ?? '',
      price: p?.price ?? '',
      otPrice: p?.otPrice ?? '',
      vipPrice: p?.vipPrice ?? '',
      cost: p?.cost ?? '',
      groupPrice: p?.groupPrice ?? '',
      unique: p?.id ?? 0,
      redeemIntegral: p?.redeemIntegral ?? 0,
      isPaidMember: p?.isPaidMember ?? false,
    }
    attrValue.value = ''
    attrTxt.value = '请选择'
  }

  const keyOfChoice = () => skuKeyOf(productAttr.value.map((g) => g.chosen).filter((n) => n !== ''))
  const complete = () => productAttr.value.every((g) => g.chosen !== '')

  function setChoice(key: string): void {
    const names = key.split(',')
    productAttr.value = productAttr.value.map((g, i) => ({ ...g, chosen: names[i] ?? '' }))
  }

  /**
   * Takes the details; the default choice is the first default SKU in stock, else the first in stock; in a
   * group buy only a SKU that takes part with stock of both kinds (one that takes no part cannot be bought
   * in the group, so choosing it would offer what the server then refuses).
   */
  function load(p: ProductInfo, attrs: ProductAttr[], value: Record<string, Sku>): void {
    info.value = p
    productValue.value = value
    productAttr.value = attrs.map((a) => ({ ...a, chosen: '' }))
    const usable = (s: Sku) => (group() ? inGroupBuy(s) : s.stock > 0)
    const list = skuArr.value
    const sku = list.find((s) => s.isDefault && usable(s)) ?? list.find(usable)
    if (sku && attrs.length) {
      setChoice(sku.sku)
      checkedAttr(sku)
    } else if (sku && !attrs.length) checkedAttr(sku)
    else noCheckedAttr()
    recompute()
  }

  /** Toggles option `indexn` of group `indexw`. */
  function attrVal(indexw: number, indexn: number): void {
    const g = productAttr.value[indexw]
    const name = g?.optionList[indexn]?.optionName
    if (!g || name === undefined) return
    productAttr.value = productAttr.value.map((x, i) => (i === indexw ? { ...x, chosen: x.chosen === name ? '' : name } : x))
    ChangeAttr()
  }

  /** Applies the current choice: a complete one picks its SKU; a partial one shows the goods' figures. */
  function ChangeAttr(): void {
    const key = keyOfChoice()
    const sku = complete() ? productValue.value[key] : undefined
    const p = info.value
    if (sku) checkedAttr(sku)
    else {
      productSelect.value = {
        ...productSelect.value,
        image: p?.image ?? '',
        price: p?.price ?? '',
        otPrice: p?.otPrice ?? '',
        vipPrice: p?.vipPrice ?? '',
        groupPrice: p?.groupPrice ?? '',
        stock: goodsStock(),
        groupStock: goodsGroupStock(),
        cart_num: 1,
      }
      // nothing bought until the choice names a SKU again
      attrValue.value = ''
      attrTxt.value = '请选择'
    }
    recompute()
  }

  /** The highest quantity: the stock, at most 99, and the group limit in a group buy. */
  const maxQuantity = computed(() => {
    const s = productSelect.value
    const stock = group() && s.groupStock !== null ? Math.min(s.stock, s.groupStock) : s.stock
    const cap = Math.min(stock, MAX_QUANTITY)
    return group() ? Math.min(cap, buyLimitNum.value) : cap
  })

  /** Whole numbers in 1 … the highest quantity; anything else puts the quantity back in range. */
  function setQuantity(n: number): void {
    const max = maxQuantity.value
    if (max < 1) return
    const whole = Number.isFinite(n) ? Math.floor(n) : 1
    productSelect.value = { ...productSelect.value, cart_num: Math.min(Math.max(1, whole), max) }
  }

  return {
    productAttr,
    productValue,
    /** the groups still without a choice, by name ("请选择 颜色") */
    unchosen: computed(() => productAttr.value.filter((g) => g.chosen === '').map((g) => g.attributeName)),
    attrValue,
    attrTxt,
    enabledOptions,
    productSelect,
    skuArr,
    buyLimitNum,
    maxQuantity,
    load,
    attrVal,
    ChangeAttr,
    ChangeCartNum: (up: boolean) => setQuantity(productSelect.value.cart_num + (up ? 1 : -1)),
    iptCartNum: (text: string) => setQuantity(/^\s*\d+\s*$/.test(text) ? Number(text) : 1),
    resetQuantity: () => (productSelect.value = { ...productSelect.value, cart_num: 1 }),
    changeSwitch(index: number) {
      const sku = skuArr.value[index]
      if (!sku) return
      setChoice(sku.sku)
      checkedAttr(sku)
      recompute()
    },
    /** Distinct option pictures, or the SKUs' when no option has one. */
    skuImage: computed(() => {
      const options = [...new Set(productAttr.value.flatMap((g) => g.optionList.map((o) => o.image)).filter(Boolean))]
      return options.length ? options : [...new Set(skuArr.value.map((s) => s.image))]
    }),
    /** The SKU a purchase goes with: only a complete choice with a SKU. */
    chosenSku: computed(() => (attrValue.value ? productValue.value[attrValue.value] ?? null : productAttr.value.length ? null : skuArr.value[0] ?? null)),
  }
}

export type GoodsSku = ReturnType<typeof createGoodsSku>

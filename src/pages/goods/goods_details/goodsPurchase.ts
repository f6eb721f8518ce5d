// The goods detail's option window and what its purchase buttons do: add to the cart, buy at once, open
// or join a group. The first tap opens the window; a tap on its own buttons confirms the choice.
import { ref, watch, type ComputedRef, type Ref } from 'vue'
import { postCartAdd } from '@/api/cart'
import type { PreOrderType } from '@/api/shopCheckout'
import { usePopup } from '@/composables/usePopup'
import { toLogin } from '@/libs/login'
import { onGetPreOrder } from '@/libs/preOrder'
import { Tips, tipsText } from '@/utils/tips'
import type { GoodsLink } from './goodsLink'
import type { GoodsSku } from './goodsSku'

export const NO_STOCK = '产品库存不足，请选择其它'
export const PARTIAL_CHOICE = '请选择商品规格'
export const OVER_LIMIT = '超出限购数量'

export interface PurchaseContext {
  link: Ref<GoodsLink>
  sku: GoodsSku
  marketingType: ComputedRef<number>
  productType: ComputedRef<number>
  isLogin: ComputedRef<boolean>
  /** after a line went into the cart */
  added: () => Promise<void>
}

/** The pre-order type of a purchase. */
export function preOrderType(marketingType: number, productType: number): PreOrderType {
  if (marketingType === 1) return 'seckill'
  if (marketingType === 2) return 'group'
  return productType === 4 ? 'video' : 'buyNow'
}

export function createGoodsPurchase({ link, sku, marketingType, productType, isLogin, added }: PurchaseContext) {
  /** the option window */
  const cartAttr = usePopup()
  const groupRecordId = ref(0)
  let pickedRecord = false
  let busy = false

  // however the window closes (a tap, the system back, a purchase), the quantity starts again at 1 and a
  // record picked in the list was only for that purchase; the link's own record stays
  watch(cartAttr.show, (open) => {
    if (open) return
    sku.resetQuantity()
    if (pickedRecord) groupRecordId.value = link.value.rd
  })

  async function buy(): Promise<void> {
    const s = sku.productSelect.value
    const group = marketingType.value === 2
    cartAttr.close()
    if (group && s.cart_num > sku.buyLimitNum.value) return void Tips({ title: OVER_LIMIT })
    await onGetPreOrder(preOrderType(marketingType.value, productType.value), [
      {
        attrValueId: s.unique,
        productId: Number(link.value.id),
        productNum: s.cart_num,
        groupBuyActivityId: Number(link.value.gd) || 0,
        groupBuyRecordId: groupRecordId.value,
      },
    ])
  }

  async function addToCart(): Promise<void> {
    const s = sku.productSelect.value
    await postCartAdd({ productId: Number(link.value.id), cartNum: s.cart_num, isNew: false, productAttrUnique: s.unique })
    cartAttr.close()
    await Tips({ title: '添加购物车成功' })
    await added()
  }

  async function goCat(mode: 'cart' | 'buy'): Promise<void> {
    if (!isLogin.value) return toLogin()
    if (!cartAttr.show.value) return cartAttr.open()
    if (sku.productAttr.value.length && !sku.chosenSku.value) return void Tips({ title: PARTIAL_CHOICE })
    const s = sku.productSelect.value
    const stock = marketingType.value === 2 ? Math.min(s.stock, s.groupStock ?? 0) : s.stock
    if (stock <= 0) return void Tips({ title: NO_STOCK })
    // one request at a time: further taps while it is out do nothing
    if (busy) return
    busy = true
    try {
      await (mode === 'buy' ? buy() : addToCart())
    } catch (err) {
      cartAttr.close()
      void Tips({ title: tipsText(err) })
    } finally {
      busy = false
    }
  }

  return {
    cartAttr,
    groupRecordId,
    goCat,
    selecAttr: () => cartAttr.open(),
    onMyEvent: () => cartAttr.close(),
    toGroup(recordId: number): void {
      // signed out the login opens and nothing else happens
      if (!isLogin.value) return toLogin()
      groupRecordId.value = recordId
      pickedRecord = true
      void goCat('buy')
    },
  }
}

export type GoodsPurchase = ReturnType<typeof createGoodsPurchase>

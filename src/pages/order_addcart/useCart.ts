/*
 * Holds the state and actions of a shopping cart page. The server's list is the source of rows and
 * quantities, while ticks and opened steppers are kept locally as sets of row ids. Counts, totals
 * and the select-all state are computed from the list, the ticks and the current mode. Quantity
 * changes, collecting and deleting go to the server through one path that ends by reading the cart
 * again, so the page shows what the server holds.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { cartDel, cartToCollect, changeCartNum, getCartCounts, getCartList, type CartGroup, type CartList, type CartRow } from '@/api/cart'
import { toLogin } from '@/libs/login'
import { navigateTo, onShow, showLoading, hideLoading, showToast } from '@/platform'
import { store } from '@/store'
import { Add, Mul } from '@/utils/decimal'
import { cachedImgHost } from '@/utils/imgHost'
import { onGetPreOrder } from '@/libs/preOrder'
import { Tips, tipsText } from '@/utils/tips'
import { go } from '@/utils/navigation'

export const NOTHING_TICKED = '请选择产品'
export const goodsUrl = (productId: number) => `/pages/goods/goods_details/index?id=${productId}&mt=0`
export const merchantUrl = (merId: number) => `/pages/merchant/home/index?merId=${merId}`

const hasStock = (row: CartRow) => row.stock > 0

export interface Cart {
  isLogin: ComputedRef<boolean>
  cartCount: ComputedRef<number>
  cartList: Ref<CartList>
  /**
   * True is normal mode, where ticked rows are ordered; false is manage mode, where rows without
   * stock can be ticked too.
   */
  footerswitch: Ref<boolean>
  isAllSelect: ComputedRef<boolean>
  /**
   * Counts ticked rows, not pieces: one row with a quantity of 3 adds 1.
   */
  selectedCount: ComputedRef<number>
  totalPrice: ComputedRef<number>
  urlDomain: string
  check: (row: CartRow) => boolean
  allCheck: (group: CartGroup) => boolean
  noCheck: (group: CartGroup) => boolean
  isShowChage: (row: CartRow) => boolean
  /**
   * numSub and numAdd are true when the quantity has reached its limit, not when the step is
   * allowed.
   */
  numSub: (row: CartRow) => boolean
  numAdd: (row: CartRow) => boolean
  show: () => Promise<void>
  manage: () => void
  goodsCheck: (row: CartRow) => void
  storeAllCheck: (group: CartGroup) => void
  checkboxAllChange: () => void
  handleChangeNum: (row: CartRow) => void
  subCart: (row: CartRow) => Promise<void>
  addCart: (row: CartRow) => Promise<void>
  handleNum: (row: CartRow, text: string) => Promise<void>
  handleGo: (url: string) => void
  subOrder: () => Promise<void>
  subCollect: () => Promise<void>
  subDel: () => Promise<void>
  goLogin: () => void
}

export function createCart(): Cart {
  const isLogin = computed(() => store.getters.isLogin as boolean)
  const cartCount = computed(() => store.getters.cartCount as number)
  // A shallow ref reacts only when its value is replaced, so changing a row in place would not
  // redraw the page.
  const cartList = shallowRef<CartList>({ valid: [], invalid: [] })
  const footerswitch = ref(true)
  const ticked = ref(new Set<number>())
  const steppers = ref(new Set<number>())

  const rows = computed(() => cartList.value.valid.flatMap((g) => g.cartInfoList))
  // in normal mode a row without stock cannot be ticked; in manage mode every row can
  const tickable = (row: CartRow) => !footerswitch.value || hasStock(row)
  const check = (row: CartRow) => ticked.value.has(row.id)
  // Ticks are filtered by tickable again because a reload can bring a ticked row back with no
  // stock; in normal mode it then drops out of the count, the total and the order.
  const chosen = computed(() => rows.value.filter((r) => check(r) && tickable(r)))

  function setTicks(list: CartRow[], on: boolean): void {
    // The set is copied and assigned once, so a whole group changes in a single update.
    const next = new Set(ticked.value)
    for (const r of list) if (on) next.add(r.id)
    else next.delete(r.id)
    ticked.value = next
  }
  const allOf = (list: CartRow[]) => {
    const can = list.filter(tickable)
    // The length check matters because every() is true for an empty list. With two ticked rows in
    // stock and one unticked row without, this is true in normal mode and false in manage mode.
    return can.length > 0 && can.every(check)
  }

  async function refreshCount(): Promise<void> {
    try {
      store.commit('SETCARTCOUNT', (await getCartCounts(true, 'total')).data.count)
    } catch {
      // the badge keeps its number
    }
  }

  async function reload(): Promise<void> {
    try {
      const list = (await getCartList()).data
      cartList.value = list
      // ticks of rows that are gone go with them
      const ids = new Set(list.valid.flatMap((g) => g.cartInfoList.map((r) => r.id)))
      ticked.value = new Set([...ticked.value].filter((id) => ids.has(id)))
    } catch (err) {
      // A failed read leaves the previous list and ticks in place.
      void Tips({ title: err })
    }
    await refreshCount()
  }

  /** A change the server keeps; a refusal shows its message, and either way the cart is read again. */
  async function change(run: () => Promise<unknown>, done?: string): Promise<void> {
    showLoading({ title: '加载中...' })
    let refused = ''
    try {
      await run()
    } catch (err) {
      refused = tipsText(err)
    }
    hideLoading()
    if (refused) void showToast({ title: refused, icon: 'none' })
    else if (done) void showToast({ title: done, icon: 'success' })
    // Awaited, so a caller's promise settles only after the fresh list and count have been asked
    // for.
    await reload()
  }

  async function setNum(row: CartRow, n: number): Promise<void> {
    // Keeps the quantity a whole number from 1 up to the stock. With a stock of 5, 9 becomes 5 and
    // 0 becomes 1; with no stock the result is still 1.
    const wanted = Math.min(Math.max(1, Math.floor(n)), Math.max(1, row.stock))
    // An unchanged quantity sends no request and shows no loading box.
    if (wanted === row.cartNum) return
    await change(() => changeCartNum(row.id, wanted))
  }

  const ids = () => chosen.value.map((r) => r.id)

  return {
    isLogin,
    cartCount,
    cartList,
    footerswitch,
    isAllSelect: computed(() => allOf(rows.value)),
    selectedCount: computed(() => chosen.value.length),
    totalPrice: computed(() => chosen.value.reduce((sum, r) => Add(sum, Mul(r.price || 0, r.cartNum)), 0)),
    urlDomain: cachedImgHost(),
    check,
    allCheck: (g) => allOf(g.cartInfoList),
    noCheck: (g) => !g.cartInfoList.some(tickable),
    isShowChage: (row) => steppers.value.has(row.id),
    numSub: (row) => row.cartNum <= 1,
    numAdd: (row) => row.cartNum >= row.stock,
    async show() {
      if (!isLogin.value) {
        cartList.value = { valid: [], invalid: [] }
        return
      }
      await reload()
    },
    manage() {
      footerswitch.value = !footerswitch.value
      // back in normal mode a row without stock has no box, so it must not stay ticked
      if (footerswitch.value) setTicks(rows.value.filter((r) => !hasStock(r)), false)
    },
    goodsCheck(row) {
      if (tickable(row)) setTicks([row], !check(row))
    },
    storeAllCheck(group) {
      // A partly ticked group becomes fully ticked; only a fully ticked one is cleared. allOf is
      // read before setTicks changes anything.
      setTicks(group.cartInfoList.filter(tickable), !allOf(group.cartInfoList))
    },
    checkboxAllChange() {
      setTicks(rows.value.filter(tickable), !allOf(rows.value))
    },
    handleChangeNum(row) {
      steppers.value = new Set(steppers.value).add(row.id)
    },
    async subCart(row) {
      // Without the stock check, a row of 3 with no stock would be clamped down to 1 in one step.
      if (row.cartNum > 1 && hasStock(row)) await setNum(row, row.cartNum - 1)
    },
    async addCart(row) {
      if (row.cartNum < row.stock) await setNum(row, row.cartNum + 1)
    },
    async handleNum(row, text) {
      const n = Number.parseInt(text, 10)
      // a typed text that is no number puts the row back as it was
      if (!Number.isFinite(n)) {
        // A new outer object with the same rows triggers the shallow ref, which redraws without a
        // request.
        cartList.value = { ...cartList.value }
        return
      }
      await setNum(row, n)
    },
    handleGo(url) {
      go(navigateTo({ url }))
    },
    async subOrder() {
      // In manage mode the chosen rows can include some without stock, so they are left out of the
      // order here.
      const list = chosen.value.filter(hasStock)
      if (!list.length) {
        void showToast({ title: NOTHING_TICKED, icon: 'none' })
        return
      }
      await onGetPreOrder(
        'shoppingCart',
        list.map((r) => ({ shoppingCartId: r.id, productId: r.productId, attrValueId: r.productAttrUnique, productNum: r.cartNum })),
      )
    },
    async subCollect() {
      if (!ids().length) return void showToast({ title: NOTHING_TICKED, icon: 'none' })
      await change(() => cartToCollect(ids()), '收藏成功')
    },
    async subDel() {
      if (!ids().length) return void showToast({ title: NOTHING_TICKED, icon: 'none' })
      // The ids are taken when the request starts, before the reload prunes the ticks of deleted
      // rows.
      await change(() => cartDel(ids()), '删除成功')
    },
    goLogin: () => toLogin(),
  }
}

export function useCart(): Cart {
  const page = createCart()
  // Runs on each show, so changes made on other pages appear on return.
  onShow(() => void page.show())
  return page
}

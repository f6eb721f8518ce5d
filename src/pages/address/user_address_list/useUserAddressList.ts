import { computed, ref, watch } from 'vue'
import { navigateTo, onLoad, onShow, redirectTo } from '@/platform'
import { delAddress, getAddressList, setAddressDefault, type AddressRecord } from '@/api/address'
import { toLogin } from '@/libs/login'
import { store } from '@/store'
import { cachedImgHost } from '@/utils/imgHost'
import { Tips } from '@/utils/tips'
import { go } from '@/utils/navigation'
import { askThenSend, sendOrTell } from '@/utils/askFirst'
import { usePagedList } from '@/composables/usePagedList'

export const ADDRESS_FORM = '/pages/address/user_address/index'
export const GOODS_ORDER_CONFIRM = '/pages/goods/order_confirm_new/index'

const enc = (value: unknown) => encodeURIComponent(String(value ?? ''))

/** The goods order confirmation that takes `addressId` as the order's address. */
export function goodsConfirmRoute(orderNo: string, addressId: number | string): string {
  return `${GOODS_ORDER_CONFIRM}?is_address=1&orderNo=${enc(orderNo)}&addressId=${enc(addressId)}`
}

/** "0" and "" mean: no goods order. */
export function hasOrderNo(orderNo: string): boolean {
  return orderNo !== '' && orderNo !== '0'
}

/** Asks first, deletes, and says how it went; true once the address is gone. */
export async function deleteAfterAsking(id: number): Promise<boolean> {
  const gone = await askThenSend({ content: '确定删除该地址', cancelText: '取消', confirmText: '确定' }, () => delAddress(id))
  if (gone) void Tips({ title: '删除成功', icon: 'success' })
  return gone
}

export function useUserAddressList() {
  // the book comes whole in one answer: one page, never cut
  const book = usePagedList<AddressRecord>(() => getAddressList().then(({ data }) => ({ list: data })), { limit: Number.POSITIVE_INFINITY })
  const addressList = book.list
  const orderNo = ref('0')
  const urlDomain = ref(cachedImgHost())
  const emptyImg = computed(() => `${urlDomain.value}vorlaimage/presets/noAddress.png`)
  /** the id the radio group marks */
  const defaultId = computed(() => addressList.value.find((a) => a.isDefault)?.id ?? null)

  /** Loads the whole book again; a load already out is the one (a failure keeps the rows shown). */
  function loadList(): void {
    if (!book.loading.value) void book.refresh()
  }

  function loadWhenSignedIn(): void {
    if (store.getters.isLogin) loadList()
  }
  // the list's reach-bottom and its retry load the whole book again: there is no further page
  const addresses = { ...book, loadMore: loadWhenSignedIn }

  async function radioChange(index: number): Promise<void> {
    const row = addressList.value[index]
    if (!row) {
      void Tips({ title: '您设置的默认地址不存在!' })
      return
    }
    if (!(await sendOrTell(() => setAddressDefault(row.id)))) return
    addressList.value = addressList.value.map((a) => ({ ...a, isDefault: a.id === row.id }))
    void Tips({ title: '设置成功', icon: 'success' })
  }

  async function delAddressRow(index: number): Promise<void> {
    const row = addressList.value[index]
    if (!row) {
      void Tips({ title: '您删除的地址不存在!' })
      return
    }
    if (await deleteAfterAsking(row.id)) addressList.value = addressList.value.filter((a) => a.id !== row.id)
  }

  function editAddress(id: number): void {
    go(navigateTo({ url: `${ADDRESS_FORM}?id=${enc(id)}&orderNo=${enc(orderNo.value)}` }))
  }

  function addAddress(): void {
    go(navigateTo({ url: `${ADDRESS_FORM}?orderNo=${enc(orderNo.value)}` }))
  }

  function goOrder(id: number): void {
    if (!hasOrderNo(orderNo.value)) return
    go(redirectTo({ url: goodsConfirmRoute(orderNo.value, id) }))
  }

  onLoad((query) => {
    if (!store.getters.isLogin) {
      toLogin()
      return
    }
    orderNo.value = query.orderNo || '0'
    loadList()
  })
  onShow(loadWhenSignedIn)
  watch(
    () => store.getters.isLogin,
    (isLogin) => {
      if (isLogin) loadList()
    },
  )

  return { addresses, orderNo, emptyImg, defaultId, radioChange, delAddress: delAddressRow, editAddress, addAddress, goOrder }
}

// The prices and stock of "商品管理": a goods item of several SKUs lists them first (`visible`), the price
// drawer (`visiblePrice`) edits one SKU in place, and saving checks the maxima and asks about a member price
// or a cost above the sale price.
import { reactive, ref, shallowRef } from 'vue'
import { showModal } from '@/platform'
import { adminGoodsPriceSaveApi, adminGoodsSpecsApi, type AttrValue } from '@/api/admin'
import { usePopup } from '@/composables/usePopup'
import { Tips } from '@/utils/tips'
import { createAdminWrite } from '../components/adminWrite'
import { priceQuestion, priceStockProblem } from './priceLimits'

export interface GoodsInfo {
  id: number
  /**
   * 0 while the SKU list is shown and none is picked; editInfo puts in the picked SKU's id.
   */
  attrValueId: number
  spec_type: boolean
  attr_value: AttrValue
}

export function createGoodsPrice(reload: () => void) {
  const visible = usePopup()
  const visiblePrice = usePopup()
  const editList = ref<{ name: string; attrValueId: number; attr_value: AttrValue }[]>([])
  // Shallow, so only replacing the whole object is noticed; the values the drawer edits are made
  // reactive one by one where they are set.
  const goodsInfo = shallowRef<GoodsInfo | null>(null)
  const isPaidMember = ref(false)
  const write = createAdminWrite()
  // True while the question is on screen, so a second tap on save does not ask twice.
  let asking = false

  async function priceNum(id: number): Promise<void> {
    try {
      const { data: specs } = await adminGoodsSpecsApi(id)
      isPaidMember.value = specs.isPaidMember
      if (specs.spec_type) {
        // The values are copied, so edits do not reach the server's answer.
        editList.value = specs.skus.map((s) => ({ name: s.sku, attrValueId: s.attrValueId, attr_value: { ...s.attr_value } }))
        goodsInfo.value = { id, attrValueId: 0, spec_type: true, attr_value: editList.value[0]?.attr_value ?? ({} as AttrValue) }
        visible.open()
      } else {
        const one = specs.skus[0]
        // Without any SKU this is null, and savePrice then does nothing.
        goodsInfo.value = one ? { id, attrValueId: one.attrValueId, spec_type: false, attr_value: reactive({ ...one.attr_value }) } : null
        visiblePrice.open()
      }
    } catch (err) {
      void Tips({ title: err })
    }
  }

  async function savePrice(): Promise<void> {
    const info = goodsInfo.value
    if (!info || asking) return
    // The maxima come first: a value above them is refused outright, and only values within them
    // can lead to the question.
    const problem = priceStockProblem(info.attr_value)
    if (problem) return void Tips({ title: problem })
    const question = priceQuestion(info.attr_value)
    if (question) {
      asking = true
      // `finally` lowers the flag even when the dialog fails; otherwise saving would stay blocked.
      const { confirm } = await showModal({ title: '提示', content: question }).finally(() => (asking = false))
      if (!confirm) return
    }
    await write(() => adminGoodsPriceSaveApi({ id: info.id, attrValueId: info.attrValueId, ...info.attr_value }), '保存成功', () => {
      visiblePrice.close()
      reload()
    })
  }

  return {
    visible,
    editList,
    visiblePrice,
    goodsInfo,
    isPaidMember,
    priceNum,
    editInfo(i: number) {
      const entry = editList.value[i]
      if (!entry || !goodsInfo.value) return
      // The entry's own values are handed on, not a copy, so what is typed in the drawer also
      // shows in the SKU list.
      goodsInfo.value = { id: goodsInfo.value.id, attrValueId: entry.attrValueId, spec_type: true, attr_value: reactive(entry.attr_value) }
      visible.close()
      visiblePrice.open()
    },
    closeDrawer: () => visible.close(),
    priceCloseDrawer: () => visiblePrice.close(),
    successChange: savePrice,
  }
}

// "商品管理": the merchant's goods by status, searched and filtered, moved one by one or in batches, and
// their prices and stock changed.
import { computed, reactive, ref, shallowRef } from 'vue'
import { onLoad, onShow } from '@/platform'
import { adminGoodsListApi, adminGoodsMoveApi, adminGoodsPriceSaveApi, adminGoodsSpecsApi, productTabsHeaders, type AdminGoodsRow, type AttrValue, type GoodsMove } from '@/api/admin'
import { usePagedList } from '@/composables/usePagedList'
import { usePopup } from '@/composables/usePopup'
import { presetUrl } from '@/utils/imgHost'
import { getWXStatusHeight } from '@/utils/statusBar'
import { Tips } from '@/utils/tips'
import { guardAdminPage, ROLE } from '../roles'
import { GOODS_NAV } from './goodsTabs'
import { priceStockProblem } from './priceLimits'
import { dataOf } from '@/api/reading'

type Confirm = '' | 'audit' | 'recycle' | 'restore' | 'delete'

export function useGoodsManage() {
  const keyword = ref('')
  const administer = ref(false)
  const current = ref(0)
  const type = computed(() => current.value + 1)
  const tabsArr = ref<{ count: number }[]>([])
  const filter = reactive<{ productType: number | null; cateId: number | null }>({ productType: null, cateId: null })
  const checked = ref<Set<number>>(new Set())
  const visiblePrice = ref(false)
  /** the filter drawer ("筛选") */
  const visibleLable = usePopup()
  const visible = ref(false)
  const editList = ref<{ name: string; attrValueId: number; attr_value: AttrValue }[]>([])
  const goodsInfo = shallowRef<{ id: number; attrValueId: number; spec_type: boolean; attr_value: AttrValue } | null>(null)
  const isPaidMember = ref(false)
  const confirm = ref<Confirm>('')
  let pendingIds: number[] = []
  let allowed = false
  const goods = usePagedList<AdminGoodsRow>(
    (p) => adminGoodsListApi({ ...p, type: type.value, keyword: keyword.value.trim(), productType: filter.productType === null ? '' : String(filter.productType), cateId: filter.cateId === null ? '' : String(filter.cateId) }).then(dataOf),
    { limit: 20 },
  )

  function reload(): void {
    checked.value = new Set()
    goods.reset()
    void goods.refresh()
    productTabsHeaders()
      .then(({ data }) => (tabsArr.value = data))
      .catch(() => undefined)
  }

  async function run(move: GoodsMove, ids: number[]): Promise<void> {
    if (ids.length === 0) return void Tips({ title: '请选择商品' })
    try {
      const res = await adminGoodsMoveApi(move, ids)
      void Tips({ title: res.message || '操作成功', icon: 'success' })
      reload()
    } catch (err) {
      void Tips({ title: err })
    }
  }

  const getIds = () => [...checked.value]
  const ask = (what: Confirm, ids: number[]) => {
    if (ids.length === 0) return void Tips({ title: '请选择商品' })
    pendingIds = ids
    confirm.value = what
  }

  async function priceNum(id: number): Promise<void> {
    try {
      const { data: specs } = await adminGoodsSpecsApi(id)
      isPaidMember.value = specs.isPaidMember
      if (specs.spec_type) {
        editList.value = specs.skus.map((s) => ({ name: s.sku, attrValueId: s.attrValueId, attr_value: { ...s.attr_value } }))
        goodsInfo.value = { id, attrValueId: 0, spec_type: true, attr_value: editList.value[0]?.attr_value ?? ({} as AttrValue) }
        visible.value = true
      } else {
        const one = specs.skus[0]
        goodsInfo.value = one ? { id, attrValueId: one.attrValueId, spec_type: false, attr_value: reactive({ ...one.attr_value }) } : null
        visiblePrice.value = true
      }
    } catch (err) {
      void Tips({ title: err })
    }
  }

  let saving = false
  async function savePrice(): Promise<void> {
    const info = goodsInfo.value
    if (!info || saving) return
    const problem = priceStockProblem(info.attr_value)
    if (problem) return void Tips({ title: problem })
    saving = true
    try {
      const res = await adminGoodsPriceSaveApi({ id: info.id, attrValueId: info.attrValueId, ...info.attr_value })
      visiblePrice.value = false
      void Tips({ title: res.message || '保存成功', icon: 'success' })
      reload()
    } catch (err) {
      void Tips({ title: err })
    } finally {
      saving = false
    }
  }

  onLoad(() => (allowed = guardAdminPage(ROLE.goods)))
  onShow(() => {
    if (allowed) reload()
  })

  const confirmAct: Record<Exclude<Confirm, ''>, GoodsMove> = { audit: 'audit', recycle: 'recycle', restore: 'restore', delete: 'delete' }

  return {
    keyword,
    administer,
    current,
    type,
    tabs: computed(() => GOODS_NAV.map((name, i) => ({ value: i, label: `${name}(${tabsArr.value[i]?.count ?? 0})` }))),
    goods,
    checked,
    isAllSelect: computed(() => goods.list.value.length > 0 && goods.list.value.every((g) => checked.value.has(g.id))),
    visible,
    editList,
    visiblePrice,
    goodsInfo,
    isPaidMember,
    visibleLable,
    confirm,
    emptyImg: presetUrl('noShopper.png'),
    getHeight: getWXStatusHeight(),
    searchSubmit: reload,
    filtrate: () => visibleLable.open(),
    manageTap: () => {
      administer.value = !administer.value
      checked.value = new Set()
    },
    navTap(index: number) {
      if (index === current.value) return
      current.value = index
      reload()
    },
    checkboxChange(id: number) {
      const next = new Set(checked.value)
      if (next.has(id)) next.delete(id)
      else next.add(id)
      checked.value = next
    },
    checkboxAllChange() {
      const all = goods.list.value.every((g) => checked.value.has(g.id))
      checked.value = all ? new Set() : new Set(goods.list.value.map((g) => g.id))
    },
    getIds,
    priceNum,
    setUpDown: (isShow: boolean, id: number) => run(isShow ? 'down' : 'up', [id]),
    setShow: (up: boolean) => run(up ? 'up' : 'down', getIds()),
    hsToggle: (id: number) => ask('recycle', [id]),
    toRecycleAll: () => ask('recycle', getIds()),
    shToggle: (id: number) => ask('audit', [id]),
    shToggleAll: () => ask('audit', getIds()),
    toDelete: (id: number) => ask('delete', [id]),
    toDeleteAll: () => ask('delete', getIds()),
    toRestore: (id: number) => ask('restore', [id]),
    toRestoreAll: () => ask('restore', getIds()),
    popupClose: () => (confirm.value = ''),
    popupConfirm() {
      const what = confirm.value
      confirm.value = ''
      if (what) void run(confirmAct[what], pendingIds)
    },
    editInfo(i: number) {
      const entry = editList.value[i]
      if (!entry || !goodsInfo.value) return
      goodsInfo.value = { id: goodsInfo.value.id, attrValueId: entry.attrValueId, spec_type: true, attr_value: reactive(entry.attr_value) }
      visible.value = false
      visiblePrice.value = true
    },
    closeDrawer: () => (visible.value = false),
    priceCloseDrawer: () => (visiblePrice.value = false),
    lableCloseDrawer: () => visibleLable.close(),
    successChange: savePrice,
    filterChange(choice: { productType: number | null; cateId: number | null }) {
      Object.assign(filter, choice)
      visibleLable.close()
      reload()
    },
  }
}

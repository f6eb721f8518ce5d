// "立即退款": the whole order, or chosen goods and pieces, refunded at the amount the server works out.
import { computed, ref, shallowRef, watch } from 'vue'
import { navigateBack, onLoad, showModal } from '@/platform'
import { adminOrderDetailApi, adminOrderRefundApi, adminRefundAmountApi, type AdminOrderItem, type RefundPiece } from '@/api/admin'
import { Debounce } from '@/utils/debounce'
import { Tips } from '@/utils/tips'
import { guardAdminPage, ROLE } from '../roles'
import { createAdminWrite } from '../components/adminWrite'
import { go } from '@/utils/navigation'

/** Pieces of a line still open to a refund. */
export const piecesLeft = (i: AdminOrderItem) => Math.max(0, i.payNum - i.refundNum - i.applyRefundNum)

export function useRefundForm() {
  const orderNo = ref('')
  const type = ref(0)
  const isSplit = ref(false)
  const splitGoods = shallowRef<AdminOrderItem[]>([])
  const chosen = ref<Record<number, number>>({})
  const refundMoney = ref('')

  // Empty while the whole order is refunded, and that empty list is what the requests then carry.
  // A split with nothing chosen would look the same, so `loadAmount` and `refund` both stop it
  // before any request.
  const pieces = computed<RefundPiece[]>(() =>
    isSplit.value ? Object.entries(chosen.value).filter(([, n]) => n > 0).map(([id, n]) => ({ attrValueId: Number(id), num: n })) : [],
  )
  const numTotal = computed(() => pieces.value.reduce((s, p) => s + p.num, 0))
  // The length test matters because `every` is true for an empty list, which would mark "all" with
  // no goods to refund.
  const isAll = computed(() => splitGoods.value.length > 0 && splitGoods.value.every((g) => (chosen.value[g.attrValueId] ?? 0) === piecesLeft(g)))

  let asked = 0
  async function loadAmount(): Promise<void> {
    // Numbers each call so that only the latest may set the amount. If call 1 answers after call 2
    // has started, `asked` is 2 and its answer or error is dropped. Counting before the empty case
    // also discards a request still running when the last piece is removed.
    const mine = ++asked
    if (isSplit.value && pieces.value.length === 0) {
      refundMoney.value = '0.00'
      return
    }
    try {
      const { data: amount } = await adminRefundAmountApi(orderNo.value, pieces.value)
      if (mine === asked) refundMoney.value = amount
    } catch (err) {
      if (mine === asked) void Tips({ title: err })
    }
  }
  // `pieces` is a new array whenever the choice changes in split mode, so each change asks for a
  // new amount.
  watch([isSplit, pieces], () => void loadAmount())

  const write = createAdminWrite()

  async function refund(): Promise<void> {
    if (isSplit.value && pieces.value.length === 0) return void Tips({ title: '请选择退款商品' })
    // Declining ends here with nothing sent. The amount is display only: the request carries the
    // order number and pieces, not the sum.
    if (!(await showModal({ title: '直接退款', content: `确定退款￥${refundMoney.value}吗？` })).confirm) return
    await write(() => adminOrderRefundApi(orderNo.value, pieces.value), '退款成功', () => void go(navigateBack()))
  }

  onLoad((q) => {
    if (!guardAdminPage(ROLE.orders)) return
    orderNo.value = String(q.orderNo ?? '')
    // "按商品退款" opens the form on the refund by goods
    const split = q.split === '1'
    adminOrderDetailApi(orderNo.value)
      .then(({ data: o }) => {
        type.value = o.type
        // Lines with nothing left are not offered. With `payNum` 3, `refundNum` 1 and
        // `applyRefundNum` 1, one piece is left and the line stays.
        splitGoods.value = o.orderDetailList.filter((g) => piecesLeft(g) > 0)
        // Turning on `isSplit` triggers the watch, which works out the amount; the other branch
        // changes nothing watched and must ask itself. An order of type 2 stays on the whole
        // refund, as in `refundTypeChange`.
        if (split && o.type !== 2) isSplit.value = true
        else void loadAmount()
      })
      .catch((err: unknown) => void Tips({ title: err }))
  })

  return {
    type,
    isSplit,
    splitGoods,
    chosen,
    refundMoney,
    numTotal,
    isAll,
    refundTypeChange(v: 0 | 1) {
      if (v === 1 && type.value === 2) return
      isSplit.value = v === 1
    },
    setPieces(g: AdminOrderItem, n: number) {
      // The limit comes from the line itself: with 2 pieces left, 5 becomes 2, and a negative or
      // NaN input becomes 0.
      chosen.value = { ...chosen.value, [g.attrValueId]: Math.max(0, Math.min(piecesLeft(g), Math.floor(n) || 0)) }
    },
    allChange() {
      chosen.value = isAll.value ? {} : Object.fromEntries(splitGoods.value.map((g) => [g.attrValueId, piecesLeft(g)]))
    },
    openRefund: Debounce(refund),
  }
}

// "佣金记录": the settlements (type 1) or the commission movements (type 2), grouped by month.
import { computed, ref } from 'vue'
import { onLoad } from '@/platform'
import { commissionRecordsApi, promotionInfoApi, settlementRecordsApi, type CommissionRecord, type MonthGroup, type SettlementRecord } from '@/api/distribution'
import { usePagedList } from '@/composables/usePagedList'
import { presetUrl } from '@/utils/imgHost'
import { statusFilter } from '@/filters'
import { dataOf } from '@/api/reading'

export const SETTLEMENTS = 4
export const RECORD_LIMIT = 20

/** Pages of month groups merged: a month that goes on in the next page joins its group. */
export function mergeMonths<T>(groups: MonthGroup<T>[]): MonthGroup<T>[] {
  const out: MonthGroup<T>[] = []
  for (const g of groups) {
    const last = out[out.length - 1]
    if (last && last.month === g.month) last.list = [...last.list, ...g.list]
    else out.push({ month: g.month, list: [...g.list] })
  }
  return out
}

/** The state line of a settlement: approved only for the number 1 (or its text), else the filter's label. */
export function settlementState(r: SettlementRecord): string {
  if (Number(r.auditStatus) === 1 && r.auditStatus !== '' && r.auditStatus !== null) return `审核成功 / ${r.accountStatus === 0 ? '待结算' : '已结算'}`
  return statusFilter(r.auditStatus)
}

export const showsRefusal = (r: SettlementRecord) => Number(r.auditStatus) === 2 && r.refusalReason !== ''

export function useUserSpreadMoney() {
  const recordType = ref(0)
  const name = ref('')
  const amount = ref('')
  const settlements = usePagedList<MonthGroup<SettlementRecord>>((p) => settlementRecordsApi(p).then(dataOf), { limit: RECORD_LIMIT })
  const moves = usePagedList<MonthGroup<CommissionRecord>>((p) => commissionRecordsApi(p).then(dataOf), { limit: RECORD_LIMIT })
  const isSettlements = computed(() => recordType.value === SETTLEMENTS)

  onLoad((query) => {
    recordType.value = query.type === '1' ? SETTLEMENTS : 3
    name.value = isSettlements.value ? '提现总额' : '佣金总额'
    amount.value = String((isSettlements.value ? query.extractCount : query.commissionCount) ?? '')
    void (isSettlements.value ? settlements : moves).refresh()
    // the heading shows the link's amount only until the server's figure arrives
    void promotionInfoApi()
      .then(({ data: info }) => (amount.value = String(isSettlements.value ? info.settledCommissionPrice : info.brokeragePrice)))
      .catch(() => undefined)
  })

  return {
    recordType,
    name,
    amount,
    isSettlements,
    settlements,
    moves,
    settlementGroups: computed(() => mergeMonths(settlements.list.value)),
    moveGroups: computed(() => mergeMonths(moves.list.value)),
    emptyImg: presetUrl('noJilu.png'),
    settlementState,
    showsRefusal,
  }
}

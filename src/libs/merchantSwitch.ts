// "商户管理": activating a merchant for the back-office, and what the tab does with the selection.
import type { Store } from 'vuex'
import { merchantActive, type MerchantEmployee } from '@/api/admin'
import { ELECTR_PRINTING_SWITCH } from '@/config/cache'
import Cache from '@/utils/cache'
import type { RootState } from '@/store/types'

export const WORKBENCH = '/pages/admin/work/index'

/** A list record and the stored selection name one merchant when their ids match as text. */
export const sameMerchant = (a: unknown, b: unknown) => a !== '' && a !== null && a !== undefined && String(a) === String(b)

/** Activates the merchant and stores the selection; false (and nothing stored) when it was refused. */
export async function activateMerchant(store: Store<RootState>, record: MerchantEmployee): Promise<boolean> {
  let activation
  try {
    activation = (await merchantActive(record.merId)).data
  } catch {
    return false
  }
  store.commit('SET_MANAGER_TOKEN', { managerToken: activation.token })
  Cache.set(ELECTR_PRINTING_SWITCH, activation.electrPrintingSwitch)
  store.commit('SetSelectMerId', record.merId)
  store.commit('SetSelectMerchantRole', record.role)
  return true
}

export type ToggleOutcome = 'activate' | 'workbench' | 'chooser'

/** What "商户管理" does for the list and the selection. */
export function toggleOutcome(list: readonly MerchantEmployee[], selectMerId: unknown): ToggleOutcome {
  if (list.length === 1) return 'activate'
  return selectMerId !== '' && selectMerId !== null && selectMerId !== undefined ? 'workbench' : 'chooser'
}

/** A fresh list that no longer holds the selected merchant clears the selection. */
export function keepsSelection(list: readonly MerchantEmployee[], selectMerId: unknown): boolean {
  if (selectMerId === '' || selectMerId === null || selectMerId === undefined) return true
  return list.some((r) => sameMerchant(r.merId, selectMerId))
}

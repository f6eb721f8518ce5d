/*
 * Opens the shared agreement page, passing the chosen key as its `from` query value.
 */
import { go } from '@/utils/navigation'

export const MASTER_AGREEMENT_PAGE = '/pages/master/agreement_info/index'

export type MasterAgreementKey = 'mastersettled' | 'mastersecret'

export function openMasterAgreement(key: MasterAgreementKey): void {
  void go(`${MASTER_AGREEMENT_PAGE}?from=${key}`)
}

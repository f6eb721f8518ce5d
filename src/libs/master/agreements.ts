import { navigateTo } from '@/platform'

export const MASTER_AGREEMENT_PAGE = '/pages/master/agreement_info/index'

export type MasterAgreementKey = 'mastersettled' | 'mastersecret'

export function openMasterAgreement(key: MasterAgreementKey): void {
  void navigateTo({ url: `${MASTER_AGREEMENT_PAGE}?from=${key}` }).catch((err: unknown) => console.warn('[agreement]', err))
}

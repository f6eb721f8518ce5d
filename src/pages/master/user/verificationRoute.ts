import type { SettledRecord } from '@/api/master/settled'

export const VERIFY_CHOOSER = '/pages/master/real_name_ auth/real_name_ auth'
export const VERIFY_RESULT = '/pages/master/real_name_result/real_name_result'
const FORMS: Record<number, string> = {
  1: '/pages/master/person/person?type=1',
  2: '/pages/master/individual_auth/individual_auth?type=2',
  3: '/pages/master/enterprise_auth/enterprise_auth?type=3',
}

/**
 * Where "实名认证" leads. A pending or rejected application opens its form: the profile's type first,
 * else the application's own, so an applicant is never sent to apply a second time.
 */
export function verificationRoute(record: Pick<SettledRecord, 'auditStatus' | 'verifyType'> | null, profileType: number): string {
  if (!record || record.auditStatus === null) return VERIFY_CHOOSER
  if (record.auditStatus === 2) return VERIFY_RESULT
  return FORMS[profileType] ?? (record.verifyType ? FORMS[record.verifyType] : undefined) ?? VERIFY_CHOOSER
}

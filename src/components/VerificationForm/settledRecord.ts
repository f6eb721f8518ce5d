// What the three verification forms share about the application: reading a record into a form, the
// validity text, the skill entries sent, the remarks of a failed check and the audit step of each type.
import type { SettledRecord, SkillEntry, VerificationResult, VerifyType } from '@/api/master/settled'

export interface ChosenSkill {
  id: number
  skillName: string
  pid: number | null
  pidSkillName: string
  selected: true
}

export const FORM_ROUTES: Record<VerifyType, string> = {
  1: '/pages/master/person/person',
  2: '/pages/master/individual_auth/individual_auth',
  3: '/pages/master/enterprise_auth/enterprise_auth',
}

export const CHOOSER_ROUTE = '/pages/master/real_name_ auth/real_name_ auth'
export const TERMS_ROUTE = '/pages/master/auth_protocol/auth_protocol'

/** The personal form reaches its audit state on step 2, the other two on step 3. */
export const auditStepOf = (verifyType: VerifyType) => (verifyType === 1 ? 2 : 3)

/** The step a form shows for its loaded record: the audit step for a state 1, 2 or 3, else the first. */
export function stepForRecord(record: SettledRecord | null, verifyType: VerifyType): number {
  const status = record?.auditStatus
  return status === 1 || status === 2 || status === 3 ? auditStepOf(verifyType) : 0
}

/** "2020-05-01 10:00:00" → "2020-05"; absent stays absent. */
export function employmentMonth(text: string | undefined): string | undefined {
  if (text === undefined) return undefined
  return text.split(' ')[0].split('-').slice(0, 2).join('-')
}

/** Picture URLs of a comma-joined text; empty or absent gives none. */
export const splitPictures = (text: string | undefined) => (text ? text.split(',').filter(Boolean) : [])

const EIGHT_DIGITS = /^\d{8}$/
const slashed = (d: string) => `${d.slice(0, 4)}/${d.slice(4, 6)}/${d.slice(6, 8)}`

/** "20200101", "20300101" → "2020/01/01 ~ 2030/01/01"; anything but two 8-digit texts gives "". */
export function formatDateRange(startTime: string, endTime: string): string {
  return EIGHT_DIGITS.test(startTime) && EIGHT_DIGITS.test(endTime) ? `${slashed(startTime)} ~ ${slashed(endTime)}` : ''
}

/** The validity text back to two 8-digit dates; null when it does not split into two. */
export function splitDateRange(text: string): { startTime: string; endTime: string } | null {
  const parts = text.split(' ~ ').map((p) => p.replace(/\//g, '').trim())
  if (parts.length !== 2 || !parts.every((p) => EIGHT_DIGITS.test(p))) return null
  return { startTime: parts[0], endTime: parts[1] }
}

export type SkillPictures = Record<number, string[]>

/** Skill entries in ascending id; pictures of a skill no longer chosen are dropped. */
export function convertSkillImagesToVerifyList(pictures: SkillPictures, chosen: readonly ChosenSkill[]) {
  return Object.keys(pictures)
    .map(Number)
    .sort((a, b) => a - b)
    .flatMap((id) => {
      const skill = chosen.find((s) => s.id === id)
      const imgs = pictures[id] ?? []
      if (!skill || imgs.length === 0) return []
      return [{ skillId: String(id), img: imgs.join(','), skillName: skill.skillName, pid: skill.pid, pidSkillName: skill.pidSkillName }]
    })
}

export const CHECK_FAILED_TEXT = '企业名称、统一社会信用代码、法人姓名或身份证件号与登记信息不一致，请核对后重试'

/** The line under a failed check: one for the whole check, since the check names no element. */
export function verifyRemarks(result: VerificationResult): string[] {
  return result.verifyresult === '0' ? [CHECK_FAILED_TEXT] : []
}

export interface RecordForm {
  recordId: number
  skills: ChosenSkill[]
  skillPictures: SkillPictures
  employmentTime: string
  health: string[]
  insurance: string[]
  criminal: string[]
  isRead: true
  idCardFrontUrl: string
  idCardBackUrl: string
  name: string
  idNumber: string
  startTime: string
  endTime: string
  timeStr: string
  mobile: string
  license: string
  companyName: string
  creditCode: string
  legalPerson: string
  registeredCapital: string
  auditStatus: number | null
  denialReason: string
  createTime: string
  auditorTime: string
}

const chosenOf = (e: SkillEntry): ChosenSkill => ({
  id: e.skillId,
  skillName: e.skillName,
  pid: e.pid,
  pidSkillName: e.pidSkillName,
  selected: true,
})

/** The form's fields out of a loaded application. */
export function recordToForm(r: SettledRecord): RecordForm {
  return {
    recordId: r.id,
    skills: r.verifyPersonSkillList.map(chosenOf),
    skillPictures: Object.fromEntries(r.verifyPersonSkillList.map((e) => [e.skillId, splitPictures(e.img)])),
    employmentTime: employmentMonth(r.employmentTime) ?? '',
    health: splitPictures(r.healthCertificateImg),
    insurance: splitPictures(r.personalInsuranceImg),
    criminal: splitPictures(r.noCriminalRecordImg),
    isRead: true,
    idCardFrontUrl: r.idCardFrontUrl,
    idCardBackUrl: r.idCardBackUrl,
    name: r.name,
    idNumber: r.idNumber,
    startTime: r.startTime,
    endTime: r.endTime,
    timeStr: formatDateRange(r.startTime, r.endTime),
    mobile: r.mobile,
    license: r.license,
    companyName: r.companyName,
    creditCode: r.creditCode,
    legalPerson: r.legalPerson,
    registeredCapital: r.registeredCapital,
    auditStatus: r.auditStatus,
    denialReason: r.denialReason,
    createTime: r.createTime,
    auditorTime: r.auditorTime,
  }
}

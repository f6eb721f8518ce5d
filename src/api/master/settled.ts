// Technician verification requests ("apply/settled/…") and the SMS code. Answers are read into typed models
// here, once; a missing or wrongly typed field reads as empty.
import masterRequest from '@/utils/masterRequest'
import { intOf, isRecord, rowsOf, textOf, truthy, type Row, recordOrEmpty } from '@/utils/fields'
import { fieldsOf, noData, reading, recordsOf } from '../reading'

const open = { noAuth: true } as const

export type VerifyType = 1 | 2 | 3

/** A verification type as the server numbers it, from a number or its decimal text; else null. */
export function verifyTypeOf(v: unknown): VerifyType | null {
  const n = intOf(v)
  return n === 1 || n === 2 || n === 3 ? n : null
}

// ---- read models ----

export interface SkillEntry {
  skillId: number
  skillName: string
  pid: number | null
  pidSkillName: string
  /** certificate picture URLs joined by "," */
  img: string
}

export interface SettledRecord {
  id: number
  verifyType: VerifyType | null
  verifyTypeText: string
  /** null: not submitted; 1 under review, 2 approved, 3 rejected */
  auditStatus: number | null
  denialReason: string
  createTime: string
  auditorTime: string
  name: string
  idNumber: string
  idCardFrontUrl: string
  idCardBackUrl: string
  startTime: string
  endTime: string
  mobile: string
  /** absent when the server sent none */
  employmentTime?: string
  healthCertificateImg: string
  personalInsuranceImg: string
  noCriminalRecordImg: string
  license: string
  companyName: string
  creditCode: string
  legalPerson: string
  registeredCapital: string
  verifyPersonSkillList: SkillEntry[]
}

function readSkillEntry(row: Row): SkillEntry | null {
  const skillId = intOf(row.skillId)
  if (skillId === null) return null
  return {
    skillId,
    skillName: textOf(row.skillName),
    pid: intOf(row.pid),
    pidSkillName: textOf(row.pidSkillName),
    img: textOf(row.img),
  }
}

/** The application, or null when the answer holds none (no record, or one without `id`). */
export function readSettledRecord(data: unknown): SettledRecord | null {
  if (!isRecord(data)) return null
  const id = intOf(data.id)
  if (id === null) return null
  const employment = textOf(data.employmentTime)
  return {
    id,
    verifyType: verifyTypeOf(data.verifyType),
    verifyTypeText: textOf(data.verifyTypeText),
    auditStatus: intOf(data.auditStatus),
    denialReason: textOf(data.denialReason),
    createTime: textOf(data.createTime),
    auditorTime: textOf(data.auditorTime),
    name: textOf(data.name),
    idNumber: textOf(data.idNumber),
    idCardFrontUrl: textOf(data.idCardFrontUrl),
    idCardBackUrl: textOf(data.idCardBackUrl),
    startTime: textOf(data.startTime),
    endTime: textOf(data.endTime),
    mobile: textOf(data.mobile),
    ...(employment ? { employmentTime: employment } : {}),
    healthCertificateImg: textOf(data.healthCertificateImg),
    personalInsuranceImg: textOf(data.personalInsuranceImg),
    noCriminalRecordImg: textOf(data.noCriminalRecordImg),
    license: textOf(data.license),
    companyName: textOf(data.companyName),
    creditCode: textOf(data.creditCode),
    legalPerson: textOf(data.legalPerson),
    registeredCapital: textOf(data.registeredCapital),
    verifyPersonSkillList: rowsOf(data.verifyPersonSkillList)
      .map(readSkillEntry)
      .filter((s): s is SkillEntry => s !== null),
  }
}

/** A four-element check: passed or failed only; which element did not match is not told. */
export interface VerificationResult {
  /** "1" passed, "0" failed */
  verifyresult: string
  merchantApplyId: string
}

export function readVerification(data: unknown): VerificationResult {
  const d = recordOrEmpty(data)
  return { verifyresult: textOf(d.verifyresult), merchantApplyId: textOf(d.merchantApplyId) }
}

export interface IdCardFront {
  url: string
  name: string
  idNumber: string
}

export interface IdCardBack {
  url: string
  startTime: string
  endTime: string
}

export type IdCardReading = IdCardFront & IdCardBack

export const readIdCard = (data: unknown): IdCardReading => fieldsOf(data, ['url', 'name', 'idNumber', 'startTime', 'endTime'], textOf)

export interface LicenceReading {
  url: string
  companyName: string
  creditCode: string
  legalPerson: string
  registeredCapital: string
}

export const readLicence = (data: unknown): LicenceReading =>
  fieldsOf(data, ['url', 'companyName', 'creditCode', 'legalPerson', 'registeredCapital'], textOf)

export interface SkillNode {
  id: number
  skillName: string
  pid: number | null
}

export interface SkillCategory {
  skillName: string
  children: SkillNode[]
}

/** The skills by category; no list is refused. */
export function readSkillTree(data: unknown): SkillCategory[] {
  return recordsOf(data, (cat) => ({
    skillName: textOf(cat.skillName),
    children: rowsOf(cat.children).flatMap((s) => {
      const id = intOf(s.id)
      return id === null ? [] : [{ id, skillName: textOf(s.skillName), pid: intOf(s.pid) }]
    }),
  }))
}

export interface VerifyTypeEntry {
  /** as the server sent it; the chooser matches 1, 2, 3 as number or text */
  value: unknown
  img: string
  text: string
  desc: string
  defaultVerifyType: boolean
}

/** The verification kinds offered; an answer without their list is refused. */
export function readVerifyTypes(data: unknown): VerifyTypeEntry[] {
  return recordsOf(data, (t) => ({
    // kept as sent (an absent one as null): verifyTypeOf() tells what it names
    value: t.value ?? null,
    img: textOf(t.img),
    text: textOf(t.text),
    desc: textOf(t.desc),
    defaultVerifyType: truthy(t.defaultVerifyType),
  }), 'verifyTypeList')
}

/** The terms' HTML out of the agreement answer: a JSON text (or an object) with `agreement`. */
export function readAgreement(data: unknown): string {
  let d: unknown = data
  if (typeof d === 'string') {
    try {
      d = JSON.parse(d)
    } catch {
      return ''
    }
  }
  return isRecord(d) ? textOf(d.agreement) : ''
}

// ---- request bodies ----

export interface SettledApplication {
  verifyType: VerifyType
  verifyPersonSkillList: { skillId: string; img: string; skillName: string; pid: number | null; pidSkillName: string }[]
  employmentTime: string
  healthCertificateImg: string
  personalInsuranceImg: string
  noCriminalRecordImg: string
  idCardFrontUrl: string
  idCardBackUrl: string
  idCardName: string
  idNumber: string
  startTime: string
  endTime: string
  mobile: string
  captcha?: string
  companyName?: string
  creditCode?: string
  legalPerson?: string
  license?: string
  registeredCapital?: string
  merchantApplyId?: string
}

export interface VerificationBody {
  captcha: string
  companyName: string
  creditCode: string
  idCard: string
  legalPerson: string
  mobile: string
  verifyType: VerifyType
}

export interface IdCardBody {
  base64Url: string
  model: 'user'
  idCardSide: 'front' | 'back'
  pid: 7
}

export interface LicenceBody {
  base64Url: string
  model: 'master'
  pid: 10
}

// ---- requests ----

/** `data`: the signed-in technician's application, or null. */
export const settledRecordApi = () => masterRequest.get('apply/settled/record').then(reading(readSettledRecord))

// The application, the check and the ID recognition carry identity data and a paid check: they need the
// technician's login (an expired one opens the technician login).
export const applySettledApi = (body: SettledApplication) => masterRequest.post('apply/settled/apply', body).then(reading(noData))

export const settledVerificationApi = (body: VerificationBody) =>
  masterRequest.post('apply/settled/verification', body).then(reading(readVerification))

export const idcardApi = (body: IdCardBody) => masterRequest.post('apply/settled/idcard', body).then(reading(readIdCard))

export const businesslicenseApi = (body: LicenceBody) =>
  masterRequest.post('apply/settled/businesslicense', body).then(reading(readLicence))

// The path itself ends in the bare key; the layer appends the parameters with "&".
export const getSkillApi = (params: { verifyType: string | number; skillName: string }) =>
  masterRequest.get('apply/settled/skill?verifyType', params, open).then(reading(readSkillTree))


export const getRealNameAuthApi = () => masterRequest.get('apply/settled/config', undefined, open).then(reading(readVerifyTypes))

/** Key of the verification terms among the technician agreements. */
export const AUTH_AGREEMENT_KEY = 'masterauthinfo'

export const authAgreementApi = () =>
  masterRequest.get(`agreement/${AUTH_AGREEMENT_KEY}/info`, undefined, open).then(reading(readAgreement))

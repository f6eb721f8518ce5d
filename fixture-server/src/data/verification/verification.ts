// Technician verification applications, one current application per technician, with the config, the
// skill trees and the terms the verification pages read.
import { installSlice, type FixtureState } from '../../state'

declare module '../../state' {
  interface FixtureState {
    verification: VerificationState
  }
}

export type VerifyType = 1 | 2 | 3

export interface SkillEntry {
  /**
   * Text here, while the skill trees use numeric ids; sampleApplication converts with String.
   * findSkill compares with ===, so convert back to a number before looking one up.
   */
  skillId: string
  skillName: string
  pid: number
  pidSkillName: string
  /**
   * Certificate pictures joined by ",", which recordView splits to complete each address.
   */
  img: string
}

export interface VerifyApplication {
  id: number
  uid: number
  verifyType: VerifyType
  /**
   * 1 under review, 2 approved, 3 rejected. Null is reported as 0 by technicianVerification, the
   * same as having no application.
   */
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
  employmentTime: string
  healthCertificateImg: string
  personalInsuranceImg: string
  noCriminalRecordImg: string
  /**
   * This and the four company fields after it are empty text in a sample of type 1, which has no
   * business behind it.
   */
  license: string
  companyName: string
  creditCode: string
  legalPerson: string
  registeredCapital: string
  verifyPersonSkillList: SkillEntry[]
}

export interface VerificationState {
  /**
   * Keyed by the technician's uid, not by application id, so setting a new application replaces
   * the earlier one.
   */
  applications: Map<number, VerifyApplication>
  nextId: number
  /** the type list of the chooser; values may be of any shape a server sends */
  types: Record<string, unknown>[]
}

export const VERIFY_TYPE_TEXT: Record<VerifyType, string> = { 1: '个人认证', 2: '个人工商户认证', 3: '企业认证' }

/**
 * createVerificationState copies each row into its own state, so changing a state's `types`
 * entries leaves these constants as they are.
 */
export const VERIFY_TYPES = [
  { value: 1, text: '个人认证', desc: '适用于个人师傅，需提供身份证信息', img: '/vorlaimage/settle/type-person.png', defaultVerifyType: false },
  { value: 2, text: '个人工商户认证', desc: '适用于持有个体工商户营业执照的师傅', img: '/vorlaimage/settle/type-individual.png', defaultVerifyType: true },
  { value: 3, text: '企业认证', desc: '适用于持有企业营业执照的服务商', img: '/vorlaimage/settle/type-enterprise.png', defaultVerifyType: false },
]

interface Category {
  id: number
  skillName: string
  children: { id: number; skillName: string }[]
}

const BASE_TREE: Category[] = [
  { id: 1, skillName: '水电维修', children: [{ id: 3, skillName: '水管维修' }, { id: 5, skillName: '电路维修' }] },
  { id: 2, skillName: '家具安装', children: [{ id: 12, skillName: '家具组装' }, { id: 14, skillName: '灯具安装' }] },
  { id: 4, skillName: '家电清洗', children: [{ id: 21, skillName: '空调清洗' }] },
]

/**
 * Kept out of BASE_TREE so that skillTree offers it for type 3 alone; findSkill searches it
 * whatever the type.
 */
const ENTERPRISE_EXTRA: Category = { id: 6, skillName: '工程服务', children: [{ id: 31, skillName: '整装施工' }] }

/**
 * The search matches skill names, not category names, and categories left without skills are
 * dropped. "安装" gives 家具安装 with just 灯具安装, since 家具组装 does not contain it; "水电" gives an empty
 * list although a category starts with it. Empty search text keeps everything. The category id
 * survives only as each skill's `pid`.
 */
export function skillTree(verifyType: VerifyType, search: string) {
  const tree = verifyType === 3 ? [...BASE_TREE, ENTERPRISE_EXTRA] : BASE_TREE
  return tree
    .map((cat) => ({
      skillName: cat.skillName,
      children: cat.children.filter((s) => !search || s.skillName.includes(search)).map((s) => ({ ...s, pid: cat.id })),
    }))
    .filter((cat) => cat.children.length > 0)
}

/** The skill of that id with its category, or null. */
export function findSkill(id: number) {
  // Returns the first match, so skill ids must stay unique across all categories, the enterprise
  // one included.
  for (const cat of [...BASE_TREE, ENTERPRISE_EXTRA]) {
    const skill = cat.children.find((s) => s.id === id)
    if (skill) return { ...skill, pid: cat.id, pidSkillName: cat.skillName }
  }
  return null
}

export const AUTH_TERMS_KEY = 'masterauthinfo'
export const AUTH_TERMS_HTML =
  '<h3>师傅认证相关条款</h3><p>一、师傅应保证所提交的身份信息、资质证书真实有效。</p>' +
  '<p>二、平台将在2个工作日内完成审核，审核结果以平台通知为准。</p><p>三、认证信息仅用于资质审核，平台依法保护您的个人信息。</p>'

// Who the register of the four-element check knows; the default recognitions read these.
export const REGISTER = {
  name: '张师傅',
  idNumber: '110101199001011237',
  startTime: '20200101',
  endTime: '20400101',
  companyName: '北京张师傅家居服务部',
  creditCode: '92110105MA01ABCD1X',
  legalPerson: '张师傅',
  registeredCapital: '10万元',
}

const pic = (name: string) => `/vorlaimage/settle/${name}.png`
/**
 * Numbers from 1 and joins with ",": pics('cert-a', 2) gives
 * "/vorlaimage/settle/cert-a-1.png,/vorlaimage/settle/cert-a-2.png".
 */
const pics = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => pic(`${prefix}-${i + 1}`)).join(',')

/** A complete sample application of that type: two skills with 2 and 3 certificates, no insurance. */
export function sampleApplication(state: VerificationState, uid: number, verifyType: VerifyType, mobile: string): VerifyApplication {
  // Types 2 and 3 both carry the licence and company fields; type 1 leaves them empty.
  const business = verifyType !== 1
  // The "!" here and on the next line relies on skills 3 and 12 being in BASE_TREE. Removing
  // either from the tree makes building any sample throw, and with it the seeding of the whole
  // slice.
  const water = findSkill(3)!
  const furniture = findSkill(12)!
  return {
    id: state.nextId++,
    uid,
    verifyType,
    auditStatus: 1,
    denialReason: '',
    createTime: '2026-12-01 09:30:00',
    auditorTime: '',
    name: REGISTER.name,
    idNumber: REGISTER.idNumber,
    idCardFrontUrl: pic('idcard-front'),
    idCardBackUrl: pic('idcard-back'),
    startTime: REGISTER.startTime,
    endTime: REGISTER.endTime,
    mobile,
    employmentTime: '2018-05-01 00:00:00',
    healthCertificateImg: pic('health-1'),
    personalInsuranceImg: '',
    noCriminalRecordImg: pic('record-1'),
    license: business ? pic('licence') : '',
    companyName: business ? REGISTER.companyName : '',
    creditCode: business ? REGISTER.creditCode : '',
    legalPerson: business ? REGISTER.legalPerson : '',
    registeredCapital: business ? REGISTER.registeredCapital : '',
    verifyPersonSkillList: [
      { skillId: String(water.id), skillName: water.skillName, pid: water.pid, pidSkillName: water.pidSkillName, img: pics('cert-a', 2) },
      { skillId: String(furniture.id), skillName: furniture.skillName, pid: furniture.pid, pidSkillName: furniture.pidSkillName, img: pics('cert-b', 3) },
    ],
  }
}

// Technicians 2 to 5 come with an application in each state; 1 and new ones have none.
const SEEDS: { uid: number; verifyType: VerifyType; auditStatus: number; denialReason?: string }[] = [
  { uid: 2, verifyType: 2, auditStatus: 2 },
  { uid: 3, verifyType: 3, auditStatus: 1 },
  { uid: 4, verifyType: 1, auditStatus: 3, denialReason: '证书照片不清晰' },
  { uid: 5, verifyType: 1, auditStatus: 1 },
]

/**
 * Each sample takes its id from the state's own counter, so the seeds get 101 to 104 in SEEDS
 * order and the next application gets 105.
 */
export function createVerificationState(phoneOf: (uid: number) => string): VerificationState {
  const state: VerificationState = { applications: new Map(), nextId: 101, types: VERIFY_TYPES.map((t) => ({ ...t })) }
  for (const seed of SEEDS) {
    const app = sampleApplication(state, seed.uid, seed.verifyType, phoneOf(seed.uid))
    // sampleApplication always answers one under review, so the seed's outcome is written over it
    // afterwards.
    app.auditStatus = seed.auditStatus
    app.denialReason = seed.denialReason ?? ''
    // Only a decided application has an audit time; those still at 1 keep the sample's empty one.
    if (seed.auditStatus !== 1) app.auditorTime = '2026-12-02 15:00:00'
    state.applications.set(seed.uid, app)
  }
  return state
}

/**
 * Built on the first call and reused after that. The seeds read the technicians' phones at that
 * moment, so `state.auth` must already be in place; a technician it does not know gets an empty
 * mobile.
 */
export function verificationOf(state: FixtureState): VerificationState {
  return (
    (state as Partial<FixtureState>).verification ??
    installSlice(state, 'verification', createVerificationState((uid) => state.auth.technicians.get(uid)?.phone ?? ''))
  )
}

/**
 * What the technician's profile reports: `verifyType` of the current application (0 without one) and
 * `verifyStatus` (0 none or not submitted, 1 under review, 2 approved, 3 rejected).
 */
export function technicianVerification(state: FixtureState, uid: number): { verifyType: number; verifyStatus: number } {
  // Uses verificationOf, so merely asking for a profile can install and seed the slice.
  const app = verificationOf(state).applications.get(uid)
  return { verifyType: app?.verifyType ?? 0, verifyStatus: app?.auditStatus ?? 0 }
}

/** The application as the record route answers it, with absolute picture addresses. */
export function recordView(app: VerifyApplication, origin: string) {
  // Only paths starting with "/" get the origin; empty text and full addresses pass unchanged.
  const abs = (u: string) => (u && u.startsWith('/') ? origin + u : u)
  // Completes each address on its own, because prefixing the joined text would reach only the
  // first. With origin O, "/a.png,/b.png" becomes "O/a.png,O/b.png"; empty text stays empty.
  const list = (t: string) => t.split(',').filter(Boolean).map(abs).join(',')
  // A new object, with new skill entries too, so the stored application keeps its relative paths.
  // The overrides must follow the spread to win, and `uid` set to undefined drops out when the
  // answer is written as JSON.
  return {
    ...app,
    uid: undefined,
    verifyTypeText: VERIFY_TYPE_TEXT[app.verifyType],
    idCardFrontUrl: abs(app.idCardFrontUrl),
    idCardBackUrl: abs(app.idCardBackUrl),
    license: abs(app.license),
    healthCertificateImg: list(app.healthCertificateImg),
    personalInsuranceImg: list(app.personalInsuranceImg),
    noCriminalRecordImg: list(app.noCriminalRecordImg),
    verifyPersonSkillList: app.verifyPersonSkillList.map((s) => ({ ...s, img: list(s.img) })),
  }
}

// What the verification forms build up before an application: recognition answers, the settled-scene
// SMS code and the passed four-element checks, per technician.
import { installSlice, type FixtureState } from '../../state'

declare module '../../state' {
  interface FixtureState {
    verificationFlow: VerificationFlowState
  }
}

export type RecognitionKind = 'front' | 'back' | 'licence'
/** full: every field; empty: one field left empty; noEnd: a card without end date; refused: no answer */
export type RecognitionAnswer = 'full' | 'empty' | 'noEnd' | 'refused'

export interface PassedCheck {
  companyName: string
  creditCode: string
  legalPerson: string
  idNumber: string
  merchantApplyId: string
}

export interface VerificationFlowState {
  /** `${side}:${uid}:${kind}` -> the next answer */
  nextAnswers: Map<string, RecognitionAnswer>
  smsCodes: Map<number, string>
  passedChecks: Map<number, PassedCheck>
  /** `${side}:${uid}` -> match codes the next check answers */
  forcedChecks: Map<string, Record<string, unknown>>
  /** `${side}:${application}` -> the day and how many four-element checks it made that day */
  checksToday: Map<string, { day: string; count: number }>
}

/** Four-element checks an application may make in one day. */
export const CHECKS_PER_DAY = 5
export const CHECKS_USED_UP_TEXT = '今日认证次数已用完，请明天再试'

/** Counts one check of an application today; false when its checks of the day are used up. */
export function takeCheck(flow: VerificationFlowState, application: string, day: string): boolean {
  const held = flow.checksToday.get(application)
  const count = held?.day === day ? held.count : 0
  if (count >= CHECKS_PER_DAY) return false
  flow.checksToday.set(application, { day, count: count + 1 })
  return true
}

export const SETTLED_SMS_CODE = '123456'

export function flowOf(state: FixtureState): VerificationFlowState {
  return (
    (state as Partial<FixtureState>).verificationFlow ??
    installSlice(state, 'verificationFlow', { nextAnswers: new Map(), smsCodes: new Map(), passedChecks: new Map(), forcedChecks: new Map(), checksToday: new Map() })
  )
}

/** The answer mode of the asker's next recognition of that kind (spent once read). */
export function takeAnswer(flow: VerificationFlowState, side: 'front' | 'master', uid: number, kind: RecognitionKind): RecognitionAnswer {
  const key = `${side}:${uid}:${kind}`
  const answer = flow.nextAnswers.get(key) ?? 'full'
  flow.nextAnswers.delete(key)
  return answer
}

/** Spends the technician's code; true when it matched. */
export function spendCode(flow: VerificationFlowState, uid: number, code: string): boolean {
  const held = flow.smsCodes.get(uid)
  if (!held || held !== code) return false
  flow.smsCodes.delete(uid)
  return true
}

// The applications of the demo: a customer's settlement application in every state the settlement pages
// draw (the technicians' verifications in every state are the verification area's own seed).
import { seedApplication, type ApplicationStage } from '../data/verification/merchant'
import { dateTimeText } from '../data/clock'
import { customerAccount } from './accounts'
import type { FixtureState } from '../state'

export const APPLICANTS: { uid: number; name: string; stage: ApplicationStage }[] = [
  { uid: 41, name: '禾木家居', stage: 'awaitingFee' },
  { uid: 42, name: '栖居软装', stage: 'underReview' },
  { uid: 43, name: '拾光灯饰', stage: 'approved' },
  { uid: 44, name: '青石建材', stage: 'refused' },
]

export function seedApplications(state: FixtureState, now: Date): void {
  const ago = (days: number) => dateTimeText(new Date(now.getTime() - days * 86_400_000))
  for (const a of APPLICANTS) {
    const account = customerAccount(state, { uid: a.uid, nickname: `${a.name}申请人` })
    seedApplication(state, { uid: a.uid, name: a.name, phone: account.phone }, a.stage, { created: ago(3), audited: ago(1) })
  }
}

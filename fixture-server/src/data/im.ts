// Chat accounts the chat provider knows, and how the next import goes (tests switch it).
import { randomToken } from '../random'

export type ImportOutcome = 'created' | 'refused' | 'error'

export interface ImAccountState {
  /** chat ids with an account ("admin_" + uid) */
  accounts: Set<string>
  /** 'refused': the import answers data false; 'error': it answers a code other than 200 */
  importOutcome: ImportOutcome
}

export function createImAccountState(): ImAccountState {
  // Customer 2 already has a chat account; customer 1 gets one on the first import.
  return { accounts: new Set(['admin_2']), importOutcome: 'created' }
}

/** The chat id a customer may ask about: his own, nobody else's. */
export function customerChatId(uid: number): string {
  return `admin_${uid}`
}

/** A fresh signature per request; it stands for what the provider's key would sign. */
export function issueUserSig(): string {
  return `sig.${randomToken()}`
}

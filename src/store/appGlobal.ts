import { reactive } from 'vue'

/** The app's own global data (beside the server settings of the store's `globalData`). */
export interface AppGlobalData {
  /** colour theme name ("theme1" to "theme5") that pages set on their root */
  theme: string
  /** login-type setting; 1 enables web share cards in the WeChat browser */
  publicLoginType: number
  /** the privacy prompt is a mini-program matter: the phone app never sets this */
  needPrivacy: boolean
  privacyContractName: string
  windowHeight: number
}

export const appGlobalData: AppGlobalData = reactive({
  theme: 'theme1',
  publicLoginType: 0,
  needPrivacy: false,
  privacyContractName: '',
  windowHeight: 0,
})

/** The running application, as pages of a phone runtime reach it. */
export function getApp(): { globalData: AppGlobalData } {
  return { globalData: appGlobalData }
}

let markReady: () => void = () => undefined

function pending(): Promise<void> {
  return new Promise<void>((resolve) => {
    markReady = resolve
  })
}

/**
 * Settles once the launch has loaded the server's shared settings into the store (or failed to, with
 * the defaults kept). The page host waits for it before the first page is created.
 * Read it at use time: each start-up replaces it.
 */
export let appReady: Promise<void> = pending()

export function whenAppReady(): Promise<void> {
  return appReady
}

/** A new start-up begins: pages wait again. */
export function resetAppReady(): void {
  markReady()
  appReady = pending()
}

export function markAppReady(): void {
  markReady()
}

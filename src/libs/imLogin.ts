// The chat sign-in routine the user-centre, shop-home, goods, service-order and back-office pages hold.
// No page starts it yet. The signature goes to the store's memory and the chat kit, never to storage or a log.
import { checkIMuserId, getUserSig, importIMuserId } from '@/api/im'
import { MERCHANT_SELECTED } from '@/config/cache'
import { hasChatKit, setStorageSync, showToast } from '@/platform'
import { store as appStore, type AppStore } from '@/store'
import { ensureImModule, IM_MODULE } from '@/store/imRegistry'
import { chatUserId, type ChatIdentity } from '@/store/modules/im'
import { RequestError } from '@/utils/requestFactory'


interface LoginForm {
  role: 'user' | 'merchant'
  importFailedText: string
}

const USER_FORM: LoginForm = { role: 'user', importFailedText: '导入用户IM账号失败' }
const MERCHANT_FORM: LoginForm = { role: 'merchant', importFailedText: '导入商户IM账号失败' }

/** false when the chat account could not be made to exist; the caller then stops. */
async function ensureAccount(chatId: string, form: LoginForm): Promise<boolean> {
  const checked = await checkIMuserId(chatId)
  if (checked.data === true) return true
  try {
    const imported = await importIMuserId(chatId)
    if (imported.data !== false) return true
  } catch (err) {
    // The server refused the import: without an account the chat sign-in cannot succeed.
    if (err instanceof RequestError && err.kind === 'server') void showToast(form.importFailedText)
    return false
  }
  void showToast(form.importFailedText)
  return false
}

/**
 * Checks (or imports) the chat account, fetches its signature and starts the chat sign-in without
 * waiting for it. Resolves true once the sign-in has been started, false when the routine stopped;
 * rejected requests end it silently.
 */
async function startIMLogin(bareId: string | number, form: LoginForm, store: AppStore): Promise<boolean> {
  if (bareId === '' || bareId === null || bareId === undefined) return false
  // a build without a chat kit asks the server for no account and no signature
  if (!hasChatKit()) return false
  const chatId = chatUserId(bareId, form.role)
  try {
    if (!(await ensureAccount(chatId, form))) return false
    const answer = await getUserSig(chatId)
    const userSig = answer.data
    if (!userSig) return false
    store.commit('SETUSERSIG', userSig)
    ensureImModule(store)
    const identity: ChatIdentity = { userID: String(bareId), userSig, IMrole: form.role }
    store.dispatch(`${IM_MODULE}/ensureIMReady`, identity).catch(() => undefined)
    return true
  } catch {
    return false
  }
}

/** The customer's form: signs in as "admin_" + uid. */
export function handleIMLogin(store: AppStore = appStore): Promise<boolean> {
  return startIMLogin(store.getters.uid, USER_FORM, store)
}

/** The back-office form: keeps the selected merchant, then signs in as "mer_" + its id. */
export function handleMerchantIMLogin(merId: string | number, selectedMerchant: unknown, store: AppStore = appStore): Promise<boolean> {
  setStorageSync(MERCHANT_SELECTED, JSON.stringify(selectedMerchant ?? null))
  return startIMLogin(merId, MERCHANT_FORM, store)
}

// Referrers of shared links: a page's query carries the sharer's user id as `sd`, or inside `scene`.
import { store } from '@/store'
import { spreadBindApi } from '@/api/spread'
import { getUrlParams } from '@/utils/text'

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** A user id: positive whole number text. */
function asUserId(v: unknown): string {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^[1-9]\d{0,18}$/.test(t) ? t : ''
}

/** The referrer id a page query names, or '' when none (or a malformed one). */
export function spreadFromQuery(options: Record<string, unknown> | null | undefined): string {
  if (!options || typeof options !== 'object') return ''
  const direct = asUserId(options.sd)
  if (direct) return direct
  if (typeof options.scene === 'string' && options.scene) {
    return asUserId(getUrlParams(safeDecode(options.scene)).sd)
  }
  return ''
}

/** Records the referrer of a shared link in the app state (`globalData.spread`). */
export function getUserSpread(options: Record<string, unknown> | null | undefined): void {
  const id = spreadFromQuery(options)
  if (id) store.commit('Change_Spread', id)
}

/** Binds the signed-in customer to the referrer; quiet, since nothing waits for it. */
export async function silenceBindingSpread(isLogin: boolean, spread: unknown): Promise<void> {
  const id = asUserId(spread)
  if (!isLogin || !id) return
  try {
    await spreadBindApi(id)
  } catch {
    // a failed binding is retried on the next shared link; the customer is not bothered
  }
}

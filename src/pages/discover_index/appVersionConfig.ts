// The start-up version check: the server's published version against the installed one.
import { getAppVersion as getServerVersion } from '@/api/appInfo'
import { getAppVersion, getSystemInfoSync, openURL, showModal, usePageTimeout } from '@/platform'
import { isRecord, textOf } from '@/utils/fields'
import { compareVersion } from '@/utils/version'
import { safeDownloadAddress } from '@/utils/downloadAddress'

export const FORCED_AGAIN_MS = 1500
/**
 * Digits separated by single dots: "1.2.3" and "10" pass, while "", "abc" and "1.2." do not.
 */
const VERSION = /^\d+(\.\d+)*$/

/** Whether `server` is newer than `installed`, by number per dotted part (1.0.10 is newer than 1.0.9). */
export function isNewer(installed: string, server: string): boolean {
  // If either side is unreadable the answer is no, so a malformed server record never raises the
  // dialog.
  if (!VERSION.test(installed) || !VERSION.test(server)) return false
  return compareVersion(server, installed) > 0
}

export async function appVersionConfig(): Promise<void> {
  let data: unknown
  try {
    data = (await getServerVersion()).data
  } catch {
    return
  }
  if (!isRecord(data)) return
  const server = textOf(data.appVersion).trim()
  const installed = getAppVersion().trim()
  if (!isNewer(installed, server)) return
  // The field may arrive as text, so "0" and 0 both mean optional.
  const upgrade = Number(data.openUpgrade)
  const optional = upgrade === 0
  const { confirm } = await showModal({
    title: '更新提示',
    content: optional ? '发现新版本，是否前去下载?' : '有新版本更新，请前往下载！',
    showCancel: optional,
    cancelColor: '#eeeeee',
    confirmColor: '#FF0000',
  })
  // Scheduled before `confirm` is looked at, so the forced dialog returns 1500 ms after it was
  // answered, whichever way that was.
  if (upgrade === 1) usePageTimeout(() => void appVersionConfig(), FORCED_AGAIN_MS)
  if (!confirm) return
  const platform = getSystemInfoSync().platform
  // The iOS address is encoded before the check, turning a space into "%20". Other platforms get
  // null and open nothing.
  const address =
    platform === 'android' ? safeDownloadAddress(data.androidAddress) : platform === 'ios' ? safeDownloadAddress(encodeURI(textOf(data.iosAddress))) : null
  if (address) openURL(address).catch((err: unknown) => console.warn('[version] open failed', err))
}

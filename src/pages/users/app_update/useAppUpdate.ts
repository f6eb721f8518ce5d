// "检查更新": the installed version against the one the server publishes, and the download address of
// the phone's platform when the server's is newer.
import { reactive, ref } from 'vue'
import { getAppVersion as installedVersion, getSystemInfoSync, onLoad, openURL, showModal, showToast } from '@/platform'
import { getAppVersion } from '@/api/appInfo'
import { useStore } from '@/store'
import { compareVersion } from '@/utils/version'
import { safeDownloadAddress } from '@/utils/downloadAddress'
import appLogo from '@/static/login/logo.svg'

export interface AppUpdateRecord {
  appVersion: string
  openUpgrade: number | string
  androidAddress: string
  iosAddress: string
}

/** The update may be declined only for 0 (the number or the text). */
export const mayDecline = (openUpgrade: unknown) => openUpgrade === 0 || openUpgrade === '0'

/** The address to open for this platform, or null when nothing opens. */
export function downloadAddressFor(platform: string, record: AppUpdateRecord): string | null {
  if (platform === 'android') return safeDownloadAddress(record.androidAddress)
  if (platform === 'ios') return safeDownloadAddress(encodeURI(record.iosAddress))
  return null
}

export function useAppUpdate() {
  const store = useStore()
  const versionCode = ref('')
  const appUpdate = reactive<AppUpdateRecord>({ appVersion: '', openUpgrade: 1, androidAddress: '', iosAddress: '' })
  const logo = ref('')
  let checking = false

  async function appVersionConfig(): Promise<void> {
    if (checking) return
    checking = true
    try {
      const { data } = await getAppVersion()
      Object.assign(appUpdate, data)
    } catch {
      // a failed check changes nothing; the customer may tap again
      return
    } finally {
      checking = false
    }
    if (!/^\d+(\.\d+)*$/.test(appUpdate.appVersion) || compareVersion(appUpdate.appVersion, installedVersion()) <= 0) {
      await showToast({ title: '已是最新版本', icon: 'none' })
      return
    }
    const { confirm } = await showModal({
      title: '更新提示',
      content: '发现新版本，是否前去下载?',
      confirmColor: '#FF0000',
      cancelColor: '#eeeeee',
      showCancel: mayDecline(appUpdate.openUpgrade),
    })
    if (!confirm) return
    const address = downloadAddressFor(getSystemInfoSync().platform, appUpdate)
    if (address) await openURL(address).catch((err: unknown) => console.warn('[update]', err))
  }

  onLoad(() => {
    versionCode.value = installedVersion()
    const bucket = String(store.getters.globalData?.txBucketUrl ?? '').replace(/\/+$/, '')
    logo.value = bucket ? `${bucket}/android/v1/v1.2.1.png` : appLogo
  })

  return {
    versionCode,
    logo,
    appVersionConfig,
    /** the bucket's picture did not load: the app's own logo instead */
    onLogoError: () => (logo.value = appLogo),
  }
}

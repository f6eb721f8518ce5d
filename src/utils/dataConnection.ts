import { currentNetworkState, openAppSettings, showModal } from '@/platform'

/**
 * Whether the phone has a data connection; with none it asks the user to allow it in the settings.
 * Kept apart from the permission kit so the tab bar, which probes on every tap, does not carry the kit.
 */
export async function probeWirelessData(): Promise<boolean> {
  let networkType: string
  try {
    networkType = await currentNetworkState()
  } catch {
    networkType = 'unknown'
  }
  // "unknown": the browser cannot tell, which must not block anything.
  if (networkType !== 'none') return true
  const { confirm } = await showModal({
    title: '提示',
    content: '需要获取您的无线网络数据权限以提供更好服务',
    confirmText: '去设置',
  })
  if (confirm) void openAppSettings()
  return false
}

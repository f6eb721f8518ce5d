// Handles for the browser tests and the demo build only (main.ts loads this behind the build flag).
import { getCurrentPages, navigateBack, navigateTo, setRecording, setShareProvider, shareLog } from '@/platform'
import { store } from '@/store'

export function installTestHandles(): void {
  setRecording(true)
  const w = window as unknown as Record<string, unknown>
  w.__dmRouter = { navigateTo, navigateBack, getCurrentPages }
  w.__dmStore = store
  w.__dmDebug = {
    locate: () => import('@/utils/location').then((m) => m.getLocationWithFallback()),
    shares: () => [...shareLog],
    shareLog,
    // the share failure road: WeChat refuses every card from now on
    refuseShare: () => setShareProvider({ share: () => Promise.reject(new Error('share:fail')) }),
  }
}

import './styles/theme.css'
import { initUnits, navigateTo, navigateBack, getCurrentPages, routerIdle } from '@/platform'
import { createDasmoroApp } from './bootstrap'
import { store } from '@/store'

// --rpx must be on :root before the first page paints, or every rpx size collapses.
initUnits()
createDasmoroApp().mount('#app')
// index.html's first-paint shell lies under the first page once that is up
void routerIdle().then(() => document.getElementById('dm-shell')?.remove())

// Browser tests drive the stack and the store through these handles.
const w = window as unknown as Record<string, unknown>
w.__dmRouter = { navigateTo, navigateBack, getCurrentPages }
w.__dmStore = store
w.__dmDebug = { locate: () => import('@/utils/location').then((m) => m.getLocationWithFallback()) }

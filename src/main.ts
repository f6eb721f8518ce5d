import { initUnits, navigateTo, navigateBack, getCurrentPages } from '@/platform'
import { createDasmoroApp } from './bootstrap'
import { store } from '@/store'
import { getLocationWithFallback } from '@/utils/location'

// --rpx must be on :root before the first page paints, or every rpx size collapses.
initUnits()
createDasmoroApp().mount('#app')

// Browser tests drive the stack and the store through these handles.
const w = window as unknown as Record<string, unknown>
w.__dmRouter = { navigateTo, navigateBack, getCurrentPages }
w.__dmStore = store
w.__dmDebug = { locate: getLocationWithFallback }

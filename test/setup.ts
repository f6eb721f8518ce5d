import { afterAll, beforeEach, vi } from 'vitest'
import { preloadFeedback, resetFeedbackForTests } from '@/platform/feedback'
import { resetMeasuredForTests } from '@/platform/device'
import { setRecording } from '@/platform/recorder'
import { __setPageLoaderForTests, resetRouterForTests } from '@/platform/router'

// The app loads its sheets and viewers on first use; tests see them as already fetched, so a flush that
// waits for the page's own work does not also wait for a file transform.
await Promise.all([
  import('@/platform/locationChooser'),
  import('@/platform/imagePreview'),
  import('@/platform/paySheet'),
  import('@/platform/multipartUpload'),
  preloadFeedback(),
])

setRecording(true)

// jsdom has no layout and leaves scrolling out; pages that scroll to a section would reject there
if (typeof Element !== 'undefined' && typeof Element.prototype.scrollIntoView !== 'function') Element.prototype.scrollIntoView = () => undefined

// Every test starts on an empty page stack, empty storage and a bare address.
beforeEach(async () => {
  // What the app's start-up installs (pages, place search, request sessions), loaded after the test file's
  // mocks so it sees them; a test whose mocks leave it nothing to install sets up what it needs itself.
  try {
    ;(await import('@/appSessions')).installAppServices()
  } catch {
    // nothing to install
  }
  resetRouterForTests()
  __setPageLoaderForTests(null)
  if (typeof window === 'undefined') return
  localStorage.clear()
  history.replaceState(null, '', location.pathname + location.search)
  resetFeedbackForTests()
  resetMeasuredForTests()
})

// Some UI-kit components measure themselves on a short timer after mounting; let those run out before the
// DOM environment is torn down, or they fire into a missing window.
afterAll(async () => {
  if (typeof window === 'undefined') return
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})

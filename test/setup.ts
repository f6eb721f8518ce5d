import { beforeEach } from 'vitest'
import { resetFeedbackForTests } from '@/platform/feedback'
import { __setPageLoaderForTests, resetRouterForTests } from '@/platform/router'

// Every test starts on an empty page stack, empty storage and a bare address.
beforeEach(() => {
  resetRouterForTests()
  __setPageLoaderForTests(null)
  if (typeof window === 'undefined') return
  localStorage.clear()
  history.replaceState(null, '', location.pathname + location.search)
  resetFeedbackForTests()
})

import './styles/theme.css'
import { bootListed, fetchAhead, initUnits, preloadFeedback, routerIdle, whenIdle } from '@/platform'
import { createDasmoroApp } from './bootstrap'
import { installTestHandles } from './testHandles'

const KIT_RUN_LATEST_MS = 3000

// --rpx must be on :root before the first page paints, or every rpx size collapses.
initUnits()
createDasmoroApp().mount('#app')
// index.html's first-paint shell lies under the first page once that is up
void routerIdle().then(() => {
  document.getElementById('dm-shell')?.remove()
  // The toast and the dialog are not start-up code, but "the network failed" must still show once offline,
  // however soon after the start the connection goes: their files download now. They run when the thread
  // is first idle (or at their first use), not among the first screen's pictures.
  fetchAhead(bootListed('kit'))
  whenIdle(() => void preloadFeedback(), KIT_RUN_LATEST_MS)
})

// Browser tests (and the demo) drive the stack and the store through these handles; shipped builds have none.
if (__DM_TEST_BUILD__) installTestHandles()

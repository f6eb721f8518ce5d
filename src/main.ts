import './styles/theme.css'
import { initUnits, preloadFeedback, routerIdle } from '@/platform'
import { createDasmoroApp } from './bootstrap'
import { installTestHandles } from './testHandles'

// --rpx must be on :root before the first page paints, or every rpx size collapses.
initUnits()
createDasmoroApp().mount('#app')
// index.html's first-paint shell lies under the first page once that is up
void routerIdle().then(() => {
  document.getElementById('dm-shell')?.remove()
  // the toast and the dialog are not start-up code, but "the network failed" must still show once offline,
  // however soon after the start the connection goes (waiting for an idle moment lost that race)
  void preloadFeedback()
})

// Browser tests (and the demo) drive the stack and the store through these handles; shipped builds have none.
if (__DM_TEST_BUILD__) installTestHandles()

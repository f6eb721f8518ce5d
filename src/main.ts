import './styles/theme.css'
import { initUnits, preloadFeedbackSheets, routerIdle } from '@/platform'
import { createDasmoroApp } from './bootstrap'
import { installTestHandles } from './testHandles'

// --rpx must be on :root before the first page paints, or every rpx size collapses.
initUnits()
createDasmoroApp().mount('#app')
// index.html's first-paint shell lies under the first page once that is up
void routerIdle().then(() => {
  document.getElementById('dm-shell')?.remove()
  // the dialog and the action sheet are not start-up code, but a prompt must still open once offline
  preloadFeedbackSheets()
})

// Browser tests (and the demo) drive the stack and the store through these handles; shipped builds have none.
if (__DM_TEST_BUILD__) installTestHandles()

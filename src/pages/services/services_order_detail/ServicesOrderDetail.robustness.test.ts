import { afterEach, beforeEach, expect, vi } from 'vitest'
import { fc, test } from '@fast-check/vitest'
import { navigateTo } from '@/platform'
import { resetStore, store } from '@/store'
import { seedServiceOrders } from '@fixture/data/serviceOrderActions'
import { issueToken } from '@fixture/state'
import { mountApp, type MountedApp } from '@test/harness'
import { answerFate, breakAnswers, CHINESE, leakedValues, watchFaults } from '@test/robustness/answers'

// The order detail fed broken answers: it draws what it can read, leaks no unchecked value and lets
// no error escape.

const DETAIL = '/pages/services/services_order_detail/services_order_detail'
const { faults } = watchFaults()
let app: MountedApp | null = null

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const page = () => document.querySelector('.dm-page[data-active="true"]')

test.prop([fc.constantFrom('awaitingPayment', 'namedAwaitingAnswer', 'inServicePartlyPaid', 'cancelledByCustomer'), answerFate], {
  numRuns: 60,
})('stands on a broken detail answer, in any state', async (name, fate) => {
  faults.length = 0
  localStorage.clear()
  resetStore()
  let orderNo = ''
  try {
    app = await mountApp({
      url: '/pages/services/development/development',
      signIn: (server) => {
        store.commit('LOGIN', { token: issueToken(server.state, 'front', 1) })
        orderNo = seedServiceOrders(server.state, 1).find((o) => o.name === name)!.orderNo
        breakAnswers(server, [fate], /\/service\/order\/detail\//)
      },
    })
    await navigateTo({ url: `${DETAIL}?orderNo=${orderNo}` })
    await app.flush()
    await app.advance(2000)
    expect(app.stack().at(-1)).toBe(DETAIL.slice(1))
    expect(leakedValues(page())).toEqual([])
    for (const toast of app.toasts()) expect(toast).toMatch(CHINESE)
    // whatever was drawn can still be tapped open and closed
    for (const toggle of ['订单编号', '实际总价']) if (app.findText(toggle)) await app.tap(toggle)
    expect(leakedValues(page())).toEqual([])
    expect(faults).toEqual([])
  } finally {
    app?.unmount()
    app = null
  }
  // sixty mounted apps: a loaded machine needs more than one test's usual time for them
}, 90_000)

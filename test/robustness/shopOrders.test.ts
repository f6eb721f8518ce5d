/*
 * Property test that mounts one randomly picked page per run, with one to four generated fates
 * passed to breakAnswers beside that page's own request pattern. After the mount and a short
 * advance it checks toasts, leaked values and collected faults, and the app is unmounted however
 * the run ends.
 */
import { describe, expect } from 'vitest'
import { fc, test } from '@fast-check/vitest'
import { resetStore } from '@/store'
import { SEEDED } from '@fixture/data/shopOrders/seed'
import { mountApp, signedInAs, type MountedApp } from '../harness'
import { answerFate, breakAnswers, CHINESE, leakedValues, watchFaults } from './answers'

// The shop order pages fed broken answers: they draw what they can read, every toast is a Chinese text,
// and nothing escapes.

const { faults } = watchFaults()
let app: MountedApp | null = null

const PAGES: [string, RegExp][] = [
  ['/pages/goods/order_list/index', /\/order\/list|service\/order\/count/],
  [`/pages/goods/order_details/index?orderNo=${SEEDED.pickup}`, /\/order\/detail|qrcode/],
  [`/pages/goodsSecond/virtual_order_details/index?orderNo=${SEEDED.cardPaid}`, /\/order\/detail/],
  [`/pages/goods/goods_return/index?orderNo=${SEEDED.awaitingReceipt}&attrValueId=201&type=2`, /\/order\/detail|refund\//],
  ['/pages/goodsSecond/user_return_list/index', /refund\/list/],
  ['/pages/goodsSecond/user_goods_collection/index', /collect\/product\/list/],
  ['/pages/goods/browsing_history/index', /browse\/record/],
  ['/pages/goods/user_merchant_collection/index', /merchant\/collect\/list/],
]

describe('shop order pages on broken answers', () => {
  test.prop([fc.constantFrom(...PAGES), fc.array(answerFate, { minLength: 1, maxLength: 4 })], { numRuns: 40 })(
    'draw without a crash and speak Chinese',
    async ([url, pattern], fates) => {
      // All runs execute inside a single test, so faults, storage or store state left by one run
      // would otherwise count against the next and blur which fates failed.
      faults.length = 0
      localStorage.clear()
      resetStore()
      try {
        app = await mountApp({ url, signIn: signedInAs(1, (server) => breakAnswers(server, fates, pattern)) })
        await app.advance(50)
        for (const toast of app.toasts()) expect(toast).toMatch(CHINESE)
        expect(leakedValues(document.querySelector('.dm-page[data-active="true"]'))).toEqual([])
        expect(faults).toEqual([])
      } finally {
        // The mount itself may reject before app is assigned, hence the optional call; clearing
        // app afterwards keeps a later failed mount from unmounting this one twice.
        app?.unmount()
        app = null
      }
    },
    // each run starts the whole app: give the runs room on a busy machine
    60000,
  )
})

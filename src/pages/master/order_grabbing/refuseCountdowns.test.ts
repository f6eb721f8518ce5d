/*
 * Checks the refusal countdowns on a fake clock, both the pure text functions and the composable
 * with its timers. The composable runs in the setup of a small mounted page, which hands its api
 * to the tests, while expired ids are collected in order of arrival. A test must await the host
 * before calling sync.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { dateTimeText } from '@fixture/data/serviceOrder'
import { mountHost } from '@test/pageKit'
import { countdownText, remainingUntil, useRefuseCountdowns } from './refuseCountdowns'

const ahead = (ms: number) => dateTimeText(new Date(Date.now() + ms))
let api: ReturnType<typeof useRefuseCountdowns>
const expired: number[] = []
/**
 * The text cases mount nothing, so afterEach needs a harmless function to call.
 */
let unmount = () => {}

async function host(): Promise<void> {
  const Page = defineComponent({
    setup() {
      api = useRefuseCountdowns((id) => expired.push(id))
      return () => h('div', 'pool')
    },
  })
  ;({ unmount } = await mountHost('pages/master/order_grabbing/order_grabbing', { 'pages/master/order_grabbing/order_grabbing': Page }))
}

beforeEach(() => {
  // The fixed start is 7 March 2025, 10:00, as months count from 0.
  vi.useFakeTimers({ now: new Date(2025, 2, 7, 10, 0, 0, 0) })
  expired.length = 0
})
afterEach(() => {
  unmount()
  vi.useRealTimers()
})

describe('refusal countdowns', () => {
  // The second case is one day and six hours, folded into 30 hours.
  it.each<[number, string]>([
    [90_000, '00:01:30'],
    [((24 + 6) * 3600 + 5 * 60 + 9) * 1000, '30:05:09'],
  ])('%i ms read %s', (ms, text) => expect(countdownText(remainingUntil(ms, 0))).toBe(text))

  it('a row without a deadline reads empty and stays; a past row goes when first drawn', async () => {
    await host()
    api.sync([
      { id: 1, refuseTime: '' },
      { id: 2, refuseTime: ahead(-1000) },
    ])
    expect(api.texts.get(1)).toBeUndefined()
    expect(expired).toEqual([2])
    // Ten more seconds add nothing: row 2 was dropped before any timer was started for it, and row
    // 1 has none.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(expired).toEqual([2])
  })

  it('two rows expiring in one second both go; a kept row keeps its timer; stopping all leaves none', async () => {
    await host()
    const rows = [
      { id: 1, refuseTime: ahead(2000) },
      { id: 2, refuseTime: ahead(2000) },
      { id: 3, refuseTime: ahead(60_000) },
    ]
    api.sync(rows)
    expect(api.texts.get(3)).toBe('00:01:00')
    await vi.advanceTimersByTimeAsync(1000)
    // The same deadline strings are passed again, so sync skips these rows.
    api.sync(rows)
    // the reload kept row 3: its countdown went on rather than starting over
    expect(api.texts.get(3)).toBe('00:00:59')
    await vi.advanceTimersByTimeAsync(1000)
    expect(expired).toEqual([1, 2])
    // A changed deadline replaces row 3's timer and redraws its text at once, leaving one timer
    // running and not two.
    api.sync([{ id: 3, refuseTime: ahead(5000) }])
    expect(api.texts.get(3)).toBe('00:00:05')
    expect(api.running()).toBe(1)
    api.stopAll()
    expect(api.running()).toBe(0)
    await vi.advanceTimersByTimeAsync(10_000)
    // Row 3 was due within these ten seconds, so its absence shows that its timer was really
    // stopped.
    expect(expired).toEqual([1, 2])
  })
})

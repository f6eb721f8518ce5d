/*
 * Mounts the service-area picker alone, with its city list answered through setFetch, and checks
 * what it emits and shows. The cases cover the order of ticking, a selection passed in as a prop,
 * a list that fails to load and the letter index that follows scrolling. The answer has to be set
 * before picker runs, because the list is requested on mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { feedbackLog, setFetch } from '@/platform'
import AreaPicker from './AreaPicker.vue'

const GROUPS = [
  { firstLetter: 'B', cityList: [{ regionId: 110100, regionName: '北京市' }] },
  { firstLetter: 'H', cityList: [{ regionId: 330100, regionName: '杭州市' }] },
  { firstLetter: 'S', cityList: [{ regionId: 310100, regionName: '上海市' }] },
]

function serve(answer: () => Promise<Response> = async () => new Response(JSON.stringify({ code: 200, message: 'ok', data: GROUPS }))) {
  setFetch(answer)
}

async function picker(selectAddress: { regionId: number | string; regionName: string }[] = []) {
  const w = mount(AreaPicker, { props: { show: true, selectAddress } })
  await flushPromises()
  return w
}

const tick = async (w: Awaited<ReturnType<typeof picker>>, name: string) => {
  await w.findAll('.area-picker__city').find((c) => c.text().includes(name))!.trigger('click')
}
/**
 * Reads the payload of the latest "confirm", so a test can press the button more than once.
 */
const confirmed = (w: Awaited<ReturnType<typeof picker>>) => w.emitted('confirm')?.at(-1)?.[0] as { cities: string[]; detail: unknown[] }

beforeEach(() => serve())
afterEach(() => {
  setFetch(null)
  vi.useRealTimers()
})

describe('service-area picker', () => {
  it('answers in the order ticked', async () => {
    const w = await picker()
    await tick(w, '北京市')
    await tick(w, '杭州市')
    // The second tick of the same city takes it off again, which leaves only 杭州市.
    await tick(w, '北京市')
    await w.find('.area-picker__ok').trigger('click')
    expect(confirmed(w).cities).toEqual(['杭州市'])
    await tick(w, '上海市')
    await w.find('.area-picker__ok').trigger('click')
    expect(confirmed(w).cities).toEqual(['杭州市', '上海市'])
    expect(w.emitted('close')).toHaveLength(2)
  })

  it('a preselected id as text ticks its row; one missing from the list comes back on "确定"', async () => {
    const w = await picker([
      { regionId: '330100', regionName: '杭州市' },
      { regionId: 999999, regionName: '远方市' },
    ])
    expect(w.findAll('[aria-checked="true"]').map((c) => c.text())).toEqual(['杭州市'])
    await w.find('.area-picker__ok').trigger('click')
    expect(confirmed(w).cities).toEqual(['杭州市', '远方市'])
  })

  it('"取消" and the layer close without an answer', async () => {
    const w = await picker()
    await w.find('.dm-pill--plain').trigger('click')
    await w.find('.area-picker').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('close')).toHaveLength(2)
  })

  it.each([
    ['a refusal', async () => new Response(JSON.stringify({ code: 500, message: '服务繁忙', data: null })), '服务繁忙'],
    ['no connection', () => Promise.reject(new TypeError('offline')), '网络连接失败，请检查网络'],
  ])('after %s the list is empty, says why, and "确定" answers the areas chosen before', async (_case, answer, toast) => {
    serve(answer)
    // The log is shared, so earlier toasts are dropped before the list request can add its own.
    feedbackLog.toasts.length = 0
    const w = await picker([{ regionId: 330100, regionName: '杭州市' }])
    expect(w.findAll('.area-picker__city')).toHaveLength(0)
    expect(feedbackLog.toasts).toEqual([toast])
    await w.find('.area-picker__ok').trigger('click')
    expect(confirmed(w).cities).toEqual(['杭州市'])
  })

  it('the highlight follows 300 ms after the last of a burst of scroll events', async () => {
    // Fake timers go in before mounting, so the timer that scrolling starts is under the test's
    // control; afterEach puts the real ones back.
    vi.useFakeTimers()
    const w = await picker()
    await flushPromises()
    const s = w.find('.area-picker__list')
    // The test DOM does no layout, so each anchor is given a place: B ends at -200, above the top,
    // H reaches from -20 to 180, and S lies far below.
    const rects: Record<string, number> = { B: -400, H: -20, S: 5000 }
    for (const [letter, top] of Object.entries(rects)) {
      const el = w.find(`[data-anchor="province_${letter}"]`).element as HTMLElement
      el.getBoundingClientRect = () => ({ top, bottom: top + 200, left: 0, right: 100, width: 100, height: 200, x: 0, y: top, toJSON: () => ({}) })
    }
    // The events come 150 ms apart, less than the 300 ms wait, so each one restarts it. After the
    // loop only 150 ms have passed since the last event and B is still lit; 320 more go past the
    // limit and H takes over.
    for (let i = 0; i < 5; i++) {
      await s.trigger('scroll')
      await vi.advanceTimersByTimeAsync(150)
    }
    expect(w.find('.area-picker__index--on').text()).toBe('B')
    await vi.advanceTimersByTimeAsync(320)
    await flushPromises()
    expect(w.find('.area-picker__index--on').text()).toBe('H')
  })
})

// Work a page started that ends after the page was left must not move the page then on screen.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, redirectTo } from '@/platform/router'
import { systemBack } from '@/platform/router/stack'
import { usePageTimeout } from '@/platform/page'
import { request, setFetch } from '@/platform/transfer'
import { Debounce } from '@/utils/debounce'
import { Tips } from '@/utils/tips'
import { mountHost, settle, stackRoutes } from '@test/pageKit'

const HOME = 'pages/users/user_info/index'
const LIST = 'pages/users/user_setting/index'
const WORK = 'pages/usersSecond/user_coupon/index'
const OTHER = 'pages/usersSecond/promoter-list/index'

// The clock is faked inside open(), so it is put back here, where it also happens when a case
// fails half-way.
afterEach(() => {
  setFetch(null)
  vi.useRealTimers()
})

/** A page with one button that starts `work` when tapped. */
const workPage = (work: () => void) =>
  defineComponent({
    setup() {
      // page helpers made in setup, as page composables make them
      const tapped = work()
      return () => h('button', { class: 'work', onClick: tapped as unknown as () => void }, 'go')
    },
  })

// Each case: the page's work, started by a tap, and what it does when left alone.
const cases: { name: string; page: () => () => void; settleMs: number; leftAlone: string[] }[] = [
  {
    name: 'a timer set after an answer came (address saved, then back)',
    // The timeout is registered after an await, in a tap handler and so outside setup. In the
    // second test the page is already gone by the time this line runs.
    page: () => async () => {
      await request({ url: 'http://fixture.local/api/front/address/edit', method: 'POST' })
      usePageTimeout(() => void navigateBack(), 500)
    },
    settleMs: 1000,
    leftAlone: [HOME, LIST],
  },
  {
    name: "a toast's follow-up back (review sent, then a system back during the toast)",
    page: () => () => void Tips({ title: '评论成功' }, { tab: 3 }),
    settleMs: 2000,
    leftAlone: [HOME, LIST],
  },
  {
    name: 'a debounced pay tap (then a back within 300 ms)',
    // Debounce is called during setup and the handler it returns is what the button runs. The
    // redirect replaces the work page, which is why this case ends with three routes.
    page: () => Debounce(() => void redirectTo({ url: `/${OTHER}` })),
    settleMs: 500,
    leftAlone: [HOME, LIST, OTHER],
  },
]

describe('work of a page that was left', () => {
  // Builds the stack home, list, work and taps the button. The stubbed fetch holds its response
  // until `answer` resolves, so the caller decides whether the request ends before or after the
  // page is left.
  async function open(page: () => () => void, answer: Promise<void>) {
    vi.useFakeTimers()
    setFetch(async () => {
      await answer
      return new Response(JSON.stringify({ code: 200, data: null }))
    })
    await mountHost(`/${HOME}`, { [WORK]: workPage(page) })
    await navigateTo({ url: `/${LIST}` })
    await navigateTo({ url: `/${WORK}` })
    await settle()
    document.querySelector<HTMLElement>(`[data-route="${WORK}"] .work`)!.click()
  }

  
  it.each(cases)('$name acts while its page is shown', async ({ page, settleMs, leftAlone }) => {
    await open(page, Promise.resolve())
    await vi.advanceTimersByTimeAsync(settleMs)
    await settle()
    expect(stackRoutes()).toEqual(leftAlone)
  })

  it.each(cases)('$name does nothing once the customer went back', async ({ page, settleMs }) => {
    let answerNow = () => {}
    await open(page, new Promise<void>((resolve) => (answerNow = resolve)))
    // 100 ms is less than the 300 ms debounce, so the redirect is still waiting when the back
    // happens.
    await vi.advanceTimersByTimeAsync(100)
    await systemBack()
    await settle()
    answerNow()
    await vi.advanceTimersByTimeAsync(settleMs)
    await settle()
    // A late back would leave only the home page, and a late redirect would put the other page in
    // the list's place.
    expect(stackRoutes()).toEqual([HOME, LIST])
  })
})

/*
 * Runs the toast helper against a mounted page host and judges it by two traces: the texts in the
 * feedback log and the routes left on the page stack. Most timing cases replace only setTimeout
 * and clearTimeout, then step to one millisecond before the toast time and over it, which pins the
 * moment a follow-up runs. The sendThenBack cases keep the real clock and so wait out the toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedbackLog, navigateTo } from '@/platform'
import { mountHost, settle, stackRoutes } from '@test/pageKit'
import { sendThenBack, Tips, TIPS_DURATION, tipsText, type TipsFollowUp } from './tips'

afterEach(() => {
  // Restores the clock even when an assertion fails before a test's own switch back.
  vi.useRealTimers()
})

/** Runs Tips on a stack of [service tab, order list], lets the toast time pass, returns the stack. */
async function runTips(followUp: TipsFollowUp | undefined, success?: () => void): Promise<string[]> {
  await mountHost('/pages/service/index')
  await navigateTo({ url: '/pages/services/order_list/index' })
  await settle()
  // The clock is replaced only after mounting and navigating, so that the setup runs on real
  // timers and only the toast wait is held.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const done = Tips({ title: '保存成功', icon: 'success', success }, followUp)
  // At 1499 ms both pages must still be on the stack; the single millisecond added below reaches
  // 1500 and releases the follow-up.
  await vi.advanceTimersByTimeAsync(TIPS_DURATION - 1)
  const before = stackRoutes()
  expect(before).toEqual(['pages/service/index', 'pages/services/order_list/index'])
  await vi.advanceTimersByTimeAsync(1)
  // The follow-up's navigation may need timers of its own, so the real clock returns before the
  // result is awaited.
  vi.useRealTimers()
  await done
  await settle()
  return stackRoutes()
}

describe('Tips follow-ups', () => {
  it.each<[string, TipsFollowUp, string[]]>([
    ['{tab: 3, url: 1} goes back one page', { tab: 3, url: 1 }, ['pages/service/index']],
    ['{tab: 4, url} switches to a tab page', { tab: 4, url: '/pages/user/user' }, ['pages/user/user']],
    [
      '{url} opens that page',
      { url: '/pages/goods/order_list/index?status=1' },
      ['pages/service/index', 'pages/services/order_list/index', 'pages/goods/order_list/index'],
    ],
    ['{url} of a tab page switches to it', { url: '/pages/user/user' }, ['pages/user/user']],
  ])('%s, after the toast time', async (_name, followUp, expected) => {
    expect(await runTips(followUp)).toEqual(expected)
    expect(feedbackLog.toasts).toContain('保存成功')
  })

  it('calls a function follow-up only after the toast time', async () => {
    const fn = vi.fn()
    await mountHost('/pages/service/index')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const done = Tips({ title: '已提交' }, fn)
    await vi.advanceTimersByTimeAsync(TIPS_DURATION - 1)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('runs success once the toast shows, before the follow-up', async () => {
    const order: string[] = []
    await mountHost('/pages/service/index')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const done = Tips({ title: '已选择', success: () => order.push(`success, toasts=${feedbackLog.toasts.length}`) }, () => order.push('follow-up'))
    // Advancing by 0 lets pending promises finish without using up toast time: the toast is logged
    // and success runs, while the follow-up still waits for its 1500 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(order).toEqual(['success, toasts=1'])
    await vi.advanceTimersByTimeAsync(TIPS_DURATION)
    await done
    expect(order).toEqual(['success, toasts=1', 'follow-up'])
  })

  it('an unknown route opens nothing and does not throw', async () => {
    // Tips catches the failed navigation and reports it with console.warn, silenced here to keep
    // the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await runTips({ url: '/pages/nowhere/index' })).toEqual(['pages/service/index', 'pages/services/order_list/index'])
  })

  it('without a title shows no toast and runs the follow-up at once', async () => {
    const fn = vi.fn()
    await Tips({ title: '' }, fn)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(feedbackLog.toasts).toEqual([])
  })
})

describe('sendThenBack', () => {
  it.each<[string, () => Promise<{ message?: string }>, string, string[]]>([
    ["the server's word, then one page back", () => Promise.resolve({ message: '已发货' }), '已发货', ['pages/service/index']],
    ['the caller\'s text when the server says nothing', () => Promise.resolve({}), '保存成功', ['pages/service/index']],
    ['a refusal shows its text and the page stays', () => Promise.reject(new Error('库存不足')), '库存不足', ['pages/service/index', 'pages/services/order_list/index']],
  ])('%s', async (_name, send, toast, stack) => {
    await mountHost('/pages/service/index')
    await navigateTo({ url: '/pages/services/order_list/index' })
    await settle()
    await sendThenBack(send, '保存成功')
    // sendThenBack awaits neither the navigation after a success nor the toast after a refusal, so
    // both need this settling before the log and stack are read.
    await settle()
    expect(feedbackLog.toasts).toEqual([toast])
    expect(stackRoutes()).toEqual(stack)
  })
})

describe('tipsText', () => {
  // A string `message` is preferred to `msg`, and an object with neither gives an empty text,
  // which Tips treats as no title.
  it.each<[unknown, string]>([
    ['网络错误', '网络错误'],
    [new Error('登录已过期，请重新登录'), '登录已过期，请重新登录'],
    [{ message: '库存不足' }, '库存不足'],
    [{ msg: '参数错误' }, '参数错误'],
    [404, '404'],
    [undefined, ''],
    [{ code: 500 }, ''],
  ])('%o -> %s', (input, text) => {
    expect(tipsText(input)).toBe(text)
  })
})

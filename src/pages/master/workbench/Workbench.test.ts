/*
 * Checks the greeting and range calculations as tables, then the mounted workbench with the date
 * held at 7 March 2025, signed out and signed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { mountApp, shownText, type MountedApp } from '@test/harness'
import { issueToken } from '@fixture/state'
import { rangeEnd } from '../components/useOrderCounters'
import { greetingOf } from './greeting'

const WORKBENCH = '/pages/master/workbench/workbench'
let app: MountedApp | undefined

afterEach(() => {
  app = undefined
  vi.useRealTimers()
})

describe('greeting and ranges', () => {
  // Hours 5 to 20 are each the first hour of a greeting, so a limit moved by one breaks a row; 4
  // and 23 stand for the hour before the first limit and the end of the day.
  it.each<[number, string]>([
    [4, '夜深了'],
    [5, '晨安'],
    [8, '上午好'],
    [12, '午安'],
    [14, '下午加油'],
    [18, '工作辛苦'],
    [20, '晚安'],
    [23, '晚安'],
  ])('%i h greets %s', (hour, text) => expect(greetingOf(hour)).toBe(text))

  // '季' is no kind the function knows in these cases, so the end date passed in, 2025-05-01, comes
  // back unchanged.
  it.each<[string, string]>([
    ['天', '2025-03-07'],
    ['周', '2025-03-14'],
    ['月', '2025-04-07'],
    ['年', '2026-03-07'],
    ['季', '2025-05-01'],
  ])('a range of %s ends %s', (kind, end) => {
    // Only `Date` is replaced, real timers stay. Months count from 0, so 2 is March.
    vi.useFakeTimers({ now: new Date(2025, 2, 7, 10), toFake: ['Date'] })
    expect(rangeEnd(kind, '2025-05-01')).toBe(end)
  })
})

describe('workbench and tab bar', () => {
  // One minute before five, so the hour is still 4 and the late-night greeting is expected.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 2, 7, 4, 59), shouldAdvanceTime: true }))

  it('signed out: the greeting invites a login; the current tab does nothing, another leaves one page', async () => {
    app = await mountApp({ url: WORKBENCH })
    expect(shownText()).toContain('夜深了，登录后可查看订单信息')
    // The range starts as a week: seven days from the 7th is the 14th.
    expect(shownText()).toContain('日期范围：2025-03-07~2025-03-14')
    await app.tap('工作台')
    expect(app.stack()).toEqual(['pages/master/workbench/workbench'])
    await app.tap('消息')
    // The message page takes the workbench's place; a stack of two would mean the tab was opened
    // on top.
    expect(app.stack()).toEqual(['pages/master/message/message'])
    expect(shownText()).toContain('待开发')
  })

  it('signed in: the nickname and the range picker send the new range', async () => {
    app = await mountApp({ url: WORKBENCH, signIn: (s) => store.commit('masterApp/LOGIN', { token: issueToken(s.state, 'master', 1) }) })
    expect(shownText()).toContain('夜深了，王建国师傅')
    await app.tap('周')
    // A range of one day ends on the day it starts, so both dates become the 7th.
    await app.tap('天')
    expect(shownText()).toContain('日期范围：2025-03-07~2025-03-07')
  })
})

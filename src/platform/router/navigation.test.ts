/*
 * Checks what a navigation leaves behind: the event channel it sets up between two pages, and the
 * stack after it succeeds, is refused or fails. The pages are mounted for real, so hooks and
 * listeners run as part of the navigation that a test awaits. Refusals must change nothing, and a
 * failure must not block the navigations after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  __setPageLoaderForTests,
  getCurrentPages,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
  useOpenerEventChannel,
} from '@/platform/router'
import { onLoad } from '@/platform/page'
import { lifeLog, mountHost, PAGES, recordingPage, settle, stackRoutes } from '@test/pageKit'

const { A, B, T1 } = PAGES


describe('event channel', () => {
  it('carries events from the opened page to its opener and back', async () => {
    const toPage: unknown[] = []
    const Opened = defineComponent({
      setup() {
        const channel = useOpenerEventChannel()
        channel.on('fromOpener', (...args: unknown[]) => toPage.push(args))
        // The opener's listeners are put on the channel when it is created, so an emit from onLoad
        // already finds them.
        onLoad(() => channel.emit('updateAddressList', { id: 3 }))
        return () => h('div', 'opened')
      },
    })
    await mountHost(`/${A}`, { [B]: Opened })
    const toOpener = vi.fn()
    const { eventChannel } = await navigateTo({ url: `/${B}`, events: { updateAddressList: toOpener } })
    expect(toOpener).toHaveBeenCalledWith({ id: 3 })
    // Both ends hold the same channel and emit calls its listeners synchronously, so the result
    // can be checked on the next line.
    eventChannel.emit('fromOpener', 'a', 2)
    expect(toPage).toEqual([['a', 2]])
  })

  it('keeps what the opener sent before the page listened, and honours once/off', async () => {
    let channel: ReturnType<typeof useOpenerEventChannel> | null = null
    const Opened = defineComponent({
      setup() {
        channel = useOpenerEventChannel()
        return () => h('div')
      },
    })
    await mountHost(`/${A}`, { [B]: Opened })
    const { eventChannel } = await navigateTo({ url: `/${B}` })
    // Nobody listens yet, so the arguments are queued under the event's name.
    eventChannel.emit('early', 1)
    const once = vi.fn()
    const early = vi.fn()
    // Subscribing delivers the queued 1 before the call returns.
    channel!.on('early', early)
    channel!.once('tick', once)
    eventChannel.emit('tick')
    // A once listener is taken off before it is called, so this second emit no longer reaches it.
    eventChannel.emit('tick')
    channel!.off('early', early)
    // With its listener removed, the 2 is queued again and early keeps its single call.
    eventChannel.emit('early', 2)
    expect(early.mock.calls).toEqual([[1]])
    expect(once).toHaveBeenCalledTimes(1)
  })
})

describe('refused navigation', () => {
  // Each navigation is wrapped in a function so that it starts only after the host is mounted with
  // A.
  it.each([
    ['an unknown route', () => navigateTo({ url: '/pages/nowhere/index?id=1' }), /页面不存在: pages\/nowhere\/index/],
    ['an unknown redirect', () => redirectTo({ url: '/pages/nowhere/index' }), /页面不存在/],
    ['an unknown relaunch', () => reLaunch({ url: 'pages/users/user_info' }), /页面不存在/],
    ['an unknown tab', () => switchTab({ url: '/pages/nowhere/index' }), /页面不存在/],
    ['an empty url', () => navigateTo({ url: '' }), /页面地址为空/],
    ['a tab page pushed', () => navigateTo({ url: `/${T1}` }), /tab/],
    ['a tab page redirected to', () => redirectTo({ url: `/${T1}` }), /tab/],
    ['a switch to a page that is no tab', () => switchTab({ url: `/${B}` }), /switchTab/],
  ])('%s rejects and leaves the stack as it was', async (_name, act, message) => {
    await mountHost(`/${A}`)
    // Drops the entries logged while A opened, so that any entry left at the end comes from the
    // refused navigation. Emptying the array in place keeps it the one the pages write to.
    lifeLog.length = 0
    await expect(act()).rejects.toThrow(message)
    await settle()
    expect(stackRoutes()).toEqual([A])
    expect(document.querySelectorAll('.dm-page')).toHaveLength(1)
    expect(lifeLog).toEqual([])
  })

  it('a page whose code fails to load opens nothing', async () => {
    await mountHost(`/${A}`)
    // Set after the mount, so A is already open and only the later pages come from this loader.
    __setPageLoaderForTests(async (path) => {
      if (path === B) throw new Error('chunk failed')
      return recordingPage('x')
    })
    await expect(navigateTo({ url: `/${B}` })).rejects.toThrow('chunk failed')
    expect(stackRoutes()).toEqual([A])
    // the runtime goes on working afterwards
    await navigateTo({ url: '/pages/users/user_money/index' })
    expect(stackRoutes()).toEqual([A, 'pages/users/user_money/index'])
  })
})

it('a page that throws while it sets up does not stall the stack', async () => {
  const Broken = defineComponent({
    setup() {
      throw new Error('boom')
    },
  })
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  await mountHost(`/${A}`, { [B]: Broken })
  // This resolves although the setup throws: the error is logged and B keeps its place in the
  // stack, so the next page opens on top of it.
  await navigateTo({ url: `/${B}` })
  await navigateTo({ url: '/pages/users/user_money/index' })
  expect(stackRoutes()).toEqual([A, B, 'pages/users/user_money/index'])
  expect(logged).toHaveBeenCalledWith(expect.stringContaining('render failed'), expect.any(Error))
})

it('runs navigations asked for at once one after the other', async () => {
  await mountHost(`/${A}`)
  // Nothing is awaited between the calls, so the order comes from the router's queue. The stack
  // goes from A, B to A, B, user_money, and the redirect then replaces user_money, not B.
  await Promise.all([
    navigateTo({ url: `/${B}` }),
    navigateTo({ url: '/pages/users/user_money/index' }),
    redirectTo({ url: '/pages/users/user_bill/index' }),
  ])
  expect(stackRoutes()).toEqual([A, B, 'pages/users/user_bill/index'])
})

/*
 * Pins the order in which page hooks fire for each kind of navigation. The table cases build a
 * stack, clear the shared log, run one action and compare both the log and the routes left. The
 * later tests look at the query handed to a page, at the ids of page instances, and at how page
 * hooks fall among Vue's own mount hooks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { onLoad, onReady, onShow } from '@/platform/page'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/router'
import { lifeLog, mountHost, settle } from '@test/pageKit'

const A = 'pages/users/user_info/index'
const B = 'pages/users/user_setting/index'
const C = 'pages/users/user_money/index'
const T1 = 'pages/index/index'
const T2 = 'pages/service/index'

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Does nothing until a mount replaces it, so the clean-up can call it in any case.
 */
let unmount = () => {}
afterEach(() => unmount())

/**
 * Clears the log last, so that what a test reads afterwards comes from its own action and not from
 * building the stack.
 */
async function start(first: string, ...pushed: string[]) {
  ;({ unmount } = await mountHost(`/${first}`))
  for (const url of pushed) await navigateTo({ url: `/${url}` })
  lifeLog.length = 0
}

describe('lifecycle order', () => {
  it.each([
    {
      name: 'push hides the covered page, then loads, shows and readies the new one',
      start: [A],
      act: () => navigateTo({ url: `/${B}` }),
      log: ['users/user_info:hide', 'users/user_setting:load', 'users/user_setting:show', 'users/user_setting:ready'],
      stack: [A, B],
    },
    {
      name: 'redirect unloads the top before the new page loads',
      start: [A, B],
      act: () => redirectTo({ url: `/${C}` }),
      log: [
        'users/user_setting:unload',
        'users/user_money:load',
        'users/user_money:show',
        'users/user_money:ready',
        'users/user_setting:unmounted',
      ],
      stack: [A, C],
    },
    {
      name: 'relaunch unloads every page, top first',
      start: [A, B],
      // The stack is A below B, so B unloads first and A second, both before C loads.
      act: () => reLaunch({ url: `/${C}` }),
      log: [
        'users/user_setting:unload',
        'users/user_info:unload',
        'users/user_money:load',
        'users/user_money:show',
        'users/user_money:ready',
        'users/user_info:unmounted',
        'users/user_setting:unmounted',
      ],
      stack: [C],
    },
    {
      name: 'switchTab unloads the pages above the tab and opens the other tab',
      start: [T1, A],
      act: () => switchTab({ url: `/${T2}` }),
      log: ['users/user_info:unload', 'service:load', 'service:show', 'service:ready', 'users/user_info:unmounted'],
      stack: [T2],
    },
    {
      name: 'switching back to a kept tab only shows it',
      start: [T1],
      // The second switch adds only service:hide and index:show. There is no second index:load,
      // because the first tab was hidden and not unloaded.
      act: async () => {
        await switchTab({ url: `/${T2}` })
        await switchTab({ url: `/${T1}` })
      },
      log: ['index:hide', 'service:load', 'service:show', 'service:ready', 'service:hide', 'index:show'],
      stack: [T1],
    },
    {
      name: 'back with a delta beyond the stack stops at the bottom page',
      start: [A, B, C],
      // Three pages are open, so a delta of 9 removes two and stops at A. Only A is shown; B
      // unloads without a show in between.
      act: () => navigateBack({ delta: 9 }),
      log: [
        'users/user_money:unload',
        'users/user_setting:unload',
        'users/user_info:show',
        'users/user_setting:unmounted',
        'users/user_money:unmounted',
      ],
      stack: [A],
    },
    {
      name: 'back on the only page does nothing',
      start: [A],
      act: () => navigateBack(),
      log: [],
      stack: [A],
    },
  ])('$name', async ({ start: pages, act, log, stack }) => {
    await start(pages[0], ...pages.slice(1))
    await act()
    // The action may resolve before the renderer has removed the old pages, so their unmount
    // entries are waited for here.
    await settle()
    // unmounts come from the renderer; only their relative order to each other is fixed
    const hooks = lifeLog.filter((l) => !l.endsWith(':unmounted'))
    expect(hooks).toEqual(log.filter((l) => !l.endsWith(':unmounted')))
    // Both sides are sorted, so this proves which pages were unmounted and how often, not in which
    // order.
    expect(lifeLog.filter((l) => l.endsWith(':unmounted')).sort()).toEqual(
      log.filter((l) => l.endsWith(':unmounted')).sort(),
    )
    expect(routes()).toEqual(stack)
  })

  it('hands onLoad the decoded query as texts and resolves once the page is shown', async () => {
    await start(A)
    // %26 is an ampersand inside a value: it must be decoded after the query is split, or tag
    // would end at "a". The id stays the text "7", and a key with nothing after its equals sign
    // gives an empty text.
    const opened = navigateTo({ url: `/${B}?name=%E5%BC%A0%20%E4%B8%89&id=7&empty=&tag=a%26b` })
    await opened
    expect(lifeLog).toContain('users/user_setting:ready')
    expect(lifeLog).toContain('users/user_setting:load{"name":"张 三","id":"7","empty":"","tag":"a&b"}')
    expect(getCurrentPages().at(-1)?.options).toEqual({ name: '张 三', id: '7', empty: '', tag: 'a&b' })
  })

  it('gives every page instance its own id', async () => {
    await start(A, B)
    // Replaces B by B, so the route alone cannot tell the old page from the new one.
    await redirectTo({ url: `/${B}` })
    const ids = getCurrentPages().map((p) => p.id)
    expect(new Set(ids).size).toBe(2)
    // The replaced B has left the document: the two page elements are A and the new B.
    expect(document.querySelectorAll('.dm-page')).toHaveLength(2)
  })

  it('a booted or pushed page runs its own onLoad and onShow before it renders, an inner component\'s after its mount, each once', async () => {
    const log: string[] = []
    const Inner = defineComponent({
      setup() {
        onLoad(() => log.push('inner:load'))
        onShow(() => log.push('inner:show'))
        onMounted(() => log.push('inner:mounted'))
        return () => h('i')
      },
    })
    const Page = defineComponent({
      // Vue mounts children before their parent, so inner:mounted comes before page:mounted. The
      // inner hooks are registered in a component below the page, and run only after both mounts.
      setup() {
        // what a first request reads: the query, while nothing of this page is drawn yet
        onLoad((q) => log.push(`page:load ${q.id} drawn=${document.querySelectorAll('.own-page').length}`))
        onShow(() => log.push('page:show'))
        onMounted(() => log.push('page:mounted'))
        onReady(() => log.push('page:ready'))
        return () => h('div', { class: 'own-page' }, [h(Inner)])
      },
    })
    // The expected log of one opening. The second number is how many own-page elements exist when
    // the page's onLoad runs: 0 at boot, and 1 for the pushed page, because the covered one is
    // still in the document.
    const opened = (id: number, drawnBefore: number) => [
      `page:load ${id} drawn=${drawnBefore}`, 'page:show', 'inner:mounted', 'page:mounted', 'inner:load', 'inner:show', 'page:ready',
    ]
    ;({ unmount } = await mountHost(`/${A}?id=3`, { [A]: Page, [B]: Page }))
    expect(log).toEqual(opened(3, 0))
    log.length = 0
    await navigateTo({ url: `/${B}?id=4` })
    await settle()
    expect(log).toEqual(opened(4, 1))
  })
})

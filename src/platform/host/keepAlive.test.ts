/*
 * Checks which pages stay mounted while others cover them, and which are dropped. Each test mounts
 * the host at a route, changes a page's own state through its counter or scroll offset, navigates,
 * and looks again. A kept count or page id proves the same instance came back, while a count of 0
 * proves a fresh one. The life log tells hiding from unmounting.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, switchTab } from '@/platform/router'
import { lifeLog, mountHost, pageEl, PAGES, scrollElOf, scrollTo, settle } from '@test/pageKit'

const { A, B, T1, T2 } = PAGES


/**
 * The clicks are made in one go and settled once, so read the count only after awaiting this.
 */
async function tapCount(route: string, times: number) {
  for (let i = 0; i < times; i++) pageEl(route)!.querySelector<HTMLElement>('.inc')!.click()
  await settle()
}
/**
 * Gives undefined rather than throwing when the page is not mounted.
 */
const countOf = (route: string) => pageEl(route)?.querySelector('.inc')?.textContent

describe('pages under the top', () => {
  it('keep their state and scroll position, and come back where they were', async () => {
    await mountHost(`/${A}`)
    await tapCount(A, 3)
    scrollTo(scrollElOf(A), 420)

    await navigateTo({ url: `/${B}` })
    expect(pageEl(A)!.style.display).toBe('none')
    expect(pageEl(A)!.dataset.active).toBe('false')
    expect(pageEl(B)!.dataset.active).toBe('true')
    expect(lifeLog).not.toContain('users/user_info:unmounted')
    // a hidden container loses its offset in a browser
    scrollElOf(A).scrollTop = 0

    await navigateBack()
    await settle()
    expect(pageEl(A)!.style.display).toBe('')
    expect(countOf(A)).toBe('count 3')
    // The offset was set to 0 while the page was hidden, so 420 can only come from a value
    // remembered elsewhere and put back.
    expect(scrollElOf(A).scrollTop).toBe(420)
  })

  it('are unmounted with their DOM once popped', async () => {
    await mountHost(`/${A}`)
    await navigateTo({ url: `/${B}` })
    await navigateBack()
    await settle()
    expect(pageEl(B)).toBeNull()
    expect(lifeLog).toContain('users/user_setting:unmounted')
  })

  it('each page scrolls in its own container', async () => {
    await mountHost(`/${A}`)
    scrollTo(scrollElOf(A), 300)
    await navigateTo({ url: `/${B}` })
    expect(scrollElOf(B)).not.toBe(scrollElOf(A))
    expect(scrollElOf(B).scrollTop).toBe(0)
  })
})

describe('tab pages', () => {
  it('stay alive across switchTab and are dropped by reLaunch', async () => {
    await mountHost(`/${T1}`)
    const firstId = getCurrentPages()[0].id
    await tapCount(T1, 2)

    await switchTab({ url: `/${T2}` })
    // A now lies on top of the second tab. Switching to the first tab must drop A but keep the
    // second tab, which is no longer in the stack and yet still mounted.
    await navigateTo({ url: `/${A}` })
    await switchTab({ url: `/${T1}` })
    await settle()
    // The same id as at the start means the first tab was shown again, not built anew.
    expect(getCurrentPages().map((p) => [p.route, p.id])).toEqual([[T1, firstId]])
    expect(countOf(T1)).toBe('count 2')
    expect(lifeLog.filter((l) => l === 'index:load')).toHaveLength(1)
    // the other tab is still mounted, hidden; the pushed page is gone
    expect(pageEl(T2)!.style.display).toBe('none')
    expect(pageEl(A)).toBeNull()

    await reLaunch({ url: `/${A}` })
    await settle()
    expect(pageEl(T1)).toBeNull()
    expect(pageEl(T2)).toBeNull()
    // Checks only that these entries are present; their order and any others are left open.
    expect(lifeLog).toEqual(expect.arrayContaining(['index:unload', 'service:unload', 'index:unmounted']))

    await switchTab({ url: `/${T1}` })
    await settle()
    expect(getCurrentPages()[0].id).not.toBe(firstId)
    expect(countOf(T1)).toBe('count 0')
  })

  it('a tab opened by reLaunch is kept when switched away', async () => {
    await mountHost(`/${A}`)
    await reLaunch({ url: `/${T2}` })
    await tapCount(T2, 1)
    await switchTab({ url: `/${T1}` })
    await switchTab({ url: `/${T2}` })
    expect(countOf(T2)).toBe('count 1')
  })

  it('switchTab takes no query and ignores a switch to the shown tab', async () => {
    await mountHost(`/${T1}`)
    lifeLog.length = 0
    // The query does not make it another page: the route is the tab already shown, so not even a
    // hide or show is logged.
    await switchTab({ url: `/${T1}?x=1` })
    expect(lifeLog).toEqual([])
    await switchTab({ url: `/${T2}?x=1` })
    expect(getCurrentPages()[0].options).toEqual({})
  })
})

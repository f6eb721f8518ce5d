/*
 * Checks that the system back closes an open popup before it leaves the page. Each case mounts the
 * app signed in, navigates to a page, taps the element that opens a popup and goes back. The popup
 * must be gone and the page stack unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo, setStorageSync } from '@/platform'
import { store } from '@/store'
import { mountApp, signedInAs, type MountedApp } from '@test/harness'

const OWNER = 5
let app: MountedApp | null = null
afterEach(() => {
  app?.unmount()
  app = null
  localStorage.clear()
})

/**
 * Counts by inline style, because a closed popup can stay in the document with `display: none`.
 */
const shownPopups = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((el) => el.style.display !== 'none').length

describe('a page popup and the system back', () => {
  it.each([
    // page, what opens the popup
    ['/pages/community/editImage?selectImg=true', '.edit-image__goods'],
    ['/pages/discover/discover_release/index?selectImg=true', '.release__topic-btn'],
    ['/pages/discover/discover_release/index?selectImg=true', '.release__row'],
    ['/pages/discover/discover_release/index?selectImg=true', '.release__class'],
    [`/pages/discover/discover_user/index?id=${OWNER}`, '.discover-user__sign'],
  ])('on %s, opened by %s, the back closes the popup and the page stays', async (url, opener) => {
    setStorageSync('photoData', JSON.stringify([{ img: '1.png', tags: [] }]))
    app = await mountApp({ url: '/pages/discover_index/index', signIn: signedInAs(OWNER, () => store.commit('SETUID', OWNER)) })
    await navigateTo({ url })
    await app.flush()
    // Taken before the popup opens, so the last check would notice a page lost to the back.
    const stack = app.stack()
    document.querySelector<HTMLElement>(`.dm-page[data-active="true"] ${opener}`)!.click()
    await app.flush()
    expect(shownPopups()).toBe(1)
    await app.back()
    expect(shownPopups()).toBe(0)
    expect(app.stack()).toEqual(stack)
  })
})

/*
 * Mounts the whole app on a fixture server and follows one author through two pages. The server is
 * prepared with two videos of the same author, one of them opened and the other recommended after
 * it. A follow made in the feed must show on both videos and on the author's page, and an unfollow
 * made there must show back in the feed. Each click is checked twice, on the button text and in
 * the server's state.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { mountApp, signedInAs, type MountedApp } from '@test/harness'
import type { FixtureServer } from '@fixture/app'

const FEED = '/pages/discover/discover_video/appVideo/index'
const AUTHOR = '/pages/discover/discover_user/index'
const VIEWER = 1

let app: MountedApp
/** The two newest playable videos, made the same author's; the feed opens on the older one. */
function twoVideosOfOneAuthor(server: FixtureServer): { opened: number; next: number; author: number } {
  const playable = [...server.state.community.notes.values()]
    .filter((n) => n.type === 2 && n.auditStatus === 1 && n.transcodingStatus === 2 && n.authorId !== VIEWER)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
  // The list is sorted newest first, so next is the newest video and opened the second newest.
  const [next, opened] = playable
  next.authorId = opened.authorId
  // Removes a follow the seed data may hold, so the buttons start as not followed.
  server.state.community.follows.get(VIEWER)?.delete(opened.authorId)
  return { opened: opened.id, next: next.id, author: opened.authorId }
}

/**
 * Pages further down the stack can stay in the document, so queries are limited to the active one.
 */
const page = () => document.querySelector('.dm-page[data-active="true"]')!
/** The follow button of every shown video of `author`, by the author's name under it. */
function followButtons(name: string): string[] {
  return [...page().querySelectorAll('.app-video__entry')]
    .filter((entry) => entry.querySelector('.app-video__author')?.textContent?.includes(name))
    .map((entry) => entry.querySelector('.app-video__follow')?.textContent?.trim() ?? '')
}
/**
 * Reads the fixture's state, so a label that changed without a request reaching the server would
 * be noticed.
 */
const followedOnServer = (author: number) => app.server.state.community.follows.get(VIEWER)?.has(author) ?? false

describe('the follow state belongs to the author', () => {
  it('shows a follow on every video and on the page of that author, and an unfollow anywhere on all of them', async () => {
    let world = { opened: 0, next: 0, author: 0 }
    // The callback gets the server during sign-in and stores the chosen ids for the steps below.
    app = await mountApp({ url: '/pages/discover_index/index', signIn: signedInAs(VIEWER, (s) => void (world = twoVideosOfOneAuthor(s))) })
    await navigateTo({ url: `${FEED}?noteId=${world.opened}` })
    await app.flush()
    const name = app.server.state.community.authors.get(world.author)!.nickname
    await app.advance(600)
    expect(followButtons(name)).toEqual(['关注', '关注'])

    ;(page().querySelector('.app-video__entry .app-video__follow') as HTMLElement).click()
    await app.advance(50)
    expect(followButtons(name)).toEqual(['已关注', '已关注'])
    expect(followedOnServer(world.author)).toBe(true)

    await navigateTo({ url: `${AUTHOR}?id=${world.author}` })
    await app.flush()
    expect(page().querySelector('.discover-user__btn')?.textContent?.trim()).toBe('已关注')
    ;(page().querySelector('.discover-user__btn') as HTMLElement).click()
    // Longer than the 50 ms in the feed, because the author page debounces its follow button.
    await app.advance(350)
    expect(page().querySelector('.discover-user__btn')?.textContent?.trim()).toBe('关注')
    expect(followedOnServer(world.author)).toBe(false)

    await navigateBack()
    await app.flush()
    // The unfollow was made on another page, so these labels can be right just if the state is
    // kept per author and not per video.
    expect(followButtons(name)).toEqual(['关注', '关注'])
  })
})

/*
 * Mounts the whole app on a fixture server and drives the note detail page through its DOM, from
 * opening a note to posting a comment. The tests read back page text, toasts and the paths of sent
 * requests. The shared app variable is set by each mount, and click flushes through it, so
 * mounting has to come before any click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { feedbackLog } from '@/platform/feedback'
import { setFetch } from '@/platform/transfer'
import { mountApp, signedInAs, type MountedApp } from '@test/harness'
import type { FixtureServer } from '@fixture/app'
import { SHOWCASE_NOTE_ID } from '@fixture/data/community/seed'

const DETAIL = '/pages/discover/discover_details/index'
const READER = 1

// a tall screen: everything observed is in sight
class SeenObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(el: Element) {
    // Answers at once, inside observe, instead of waiting for layout. The ratio matters as much as
    // the flag, because the page's header watch reads only intersectionRatio.
    this.callback([{ target: el, isIntersecting: true, intersectionRatio: 1 } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return []
  }
}

let app: MountedApp
// Has to be in place before the app mounts, as the page looks for a global IntersectionObserver
// when it starts watching its header.
beforeEach(() => vi.stubGlobal('IntersectionObserver', SeenObserver))
afterEach(() => vi.unstubAllGlobals())

/**
 * Looked up again on each call, so it follows navigation to whichever page is active rather than
 * the entry page beneath.
 */
const page = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!
/**
 * Strips all whitespace so that template spacing cannot affect a comparison; a missing element
 * reads as ''.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, '')
const click = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await app.flush()
}
const commentCount = () => text(page().querySelector('.discover-details__act--comment'))
const inlineTexts = () => [...page().querySelectorAll('.note-detail-page__comments .comment-row__text')].map(text)
const sheet = () => document.querySelector('.van-popup .discover-comment--popup')

/** An approved picture note of another author, open for comments, with none yet. */
function quietNote(server: FixtureServer): number {
  // Ids of notes that already have replies in the server's state, left out of the search below so
  // that the page has no comment header.
  const withReplies = new Set([...server.state.community.replies.values()].map((r) => r.noteId))
  const note = [...server.state.community.notes.values()].find(
    (n) => n.type === 1 && n.auditStatus === 1 && n.platReplySwitch && n.replyStatus === 1 && n.authorId !== READER && !withReplies.has(n.id),
  )!
  return note.id
}

/** The detail page over the entry page, on a note the fresh server names. */
async function open(note: number | ((server: FixtureServer) => number)) {
  // Filled in by the signIn callback while the app mounts, so it is known by the time the address
  // below is built.
  let noteId = 0
  app = await mountApp({ url: '/pages/discover_index/index', signIn: signedInAs(READER, (s) => void (noteId = typeof note === 'number' ? note : note(s))) })
  await navigateTo({ url: `${DETAIL}?noteId=${noteId}` })
  await app.flush()
  // The page waits 500 ms after it is ready before watching the comment header; 600 ms gets past
  // that.
  await app.advance(600)
}

describe('the note detail page’s comments', () => {
  it('shows a comment posted from the "发表一下吧~" sheet at once, with its counts moved', async () => {
    await open(SHOWCASE_NOTE_ID)
    expect(text(page().querySelector('.note-detail-page__head'))).toBe('评论(2)')
    expect(commentCount()).toBe('2')

    await click(page().querySelector('.discover-details__entry'))
    await app.advance(60)
    const area = document.querySelector<HTMLTextAreaElement>('.discover-comment__text')!
    // the sheet opened to write takes the keyboard: no further tap before typing
    expect(document.activeElement).toBe(area)
    area.value = '刚写的评论'
    // Setting value from a script fires no event, so the input event is sent by hand for the
    // component to pick up the text.
    area.dispatchEvent(new Event('input'))
    await click(document.querySelector('.discover-comment__send'))

    expect(feedbackLog.toasts).toContain('评论成功')
    // The new comment is expected at the top of the inline list, not after the two older ones.
    expect(inlineTexts()[0]).toBe('刚写的评论')
    expect(text(page().querySelector('.note-detail-page__head'))).toBe('评论(3)')
    expect(commentCount()).toBe('3')
    // the sheet had nothing else to show, so it went with the input
    expect(sheet()).toBeNull()
  })

  it('opens the comment sheet from the icon of a note without comments: there is no header to watch', async () => {
    let id = 0
    app = await mountApp({ url: '/pages/discover_index/index', signIn: signedInAs(READER, (s) => void (id = quietNote(s))) })
      await navigateTo({ url: `${DETAIL}?noteId=${id}` })
    await app.flush()
    await app.advance(600)
    // Without a header the watch reports it as not visible, and the icon then goes to the sheet
    // instead of the inline list.
    expect(page().querySelector('.note-detail-page__head')).toBeNull()
    await click(page().querySelector('.discover-details__act--comment'))
    expect(sheet()).not.toBeNull()
    expect(text(sheet())).toContain('暂无评论，快去抢沙发吧~')
  })

  it('offers no note action for a note that did not load, and sends none', async () => {
    const sent: string[] = []
    await open(SHOWCASE_NOTE_ID)
    const server = app.server
    // Recording starts after the first, successful opening, so only requests from here on are
    // collected.
    setFetch((req) => {
      sent.push(new URL(req.url).pathname)
      return server.fetch(req)
    })
    // The note is removed on the server before the page is opened a second time, so this second
    // load is the one that fails.
    server.state.community.notes.delete(SHOWCASE_NOTE_ID)
      await navigateTo({ url: `${DETAIL}?noteId=${SHOWCASE_NOTE_ID}` })
    await app.flush()
    expect(text(page())).toContain('内容不存在或已删除')
    for (const action of ['点赞', '收藏', '关注+', '发表一下吧~']) expect(text(page())).not.toContain(action)
    expect(sent.filter((p) => /note\/(like|collect)|author\/concerned/.test(p))).toEqual([])
  })
})

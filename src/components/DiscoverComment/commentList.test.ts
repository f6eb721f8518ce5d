/*
 * Drives createCommentList without a component, against a fresh fixture server for each case and
 * the app's shared store. A token is issued from the state of the current server, so the server
 * has to exist before signIn runs, and the store is logged out before each case because it
 * outlives them. Results are read from the list's refs, the counts passed to onReplyNum and the
 * toast log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackLog } from '@/platform'
import { setFetch } from '@/platform/transfer'
import { store } from '@/store'
import { createFixtureServer, type FixtureServer } from '@fixture/app'
import { issueToken } from '@fixture/state'
import { SHOWCASE_NOTE_ID } from '@fixture/data/community/seed'
import { readNote } from '@/api/community'
import { createCommentList, CLOSED } from './commentList'

/**
 * vi.mock is hoisted above the imports, so the mock it spreads must come from vi.hoisted to exist
 * by then.
 */
const login = vi.hoisted(() => ({ toLogin: vi.fn() }))
vi.mock('@/libs/login', async (orig) => ({ ...(await orig<object>()), ...login }))

let server: FixtureServer
beforeEach(() => {
  server = createFixtureServer()
  setFetch((req) => server.fetch(req))
  login.toLogin.mockReset()
  store.commit('LOGOUT')
})

function signIn(uid: number) {
  store.commit('LOGIN', { token: issueToken(server.state, 'front', uid) })
  store.commit('SETUID', uid)
}

/**
 * The given fields lie over a note read from an empty object, so a case names only what it needs;
 * replyNums keeps the reported counts in order.
 */
function list(noteId: number, note: object = {}) {
  const replyNums: number[] = []
  const c = createCommentList({ noteId: () => noteId, note: () => ({ ...readNote({}), id: noteId, ...note }), onReplyNum: (n) => replyNums.push(n) })
  return { c, replyNums }
}

describe('comment list', () => {
  it('pages by 10 and ends on the short page with nothing asked after', async () => {
    const { c } = list(1001)
    await c.getList()
    expect(c.thread.list.value).toHaveLength(10)
    expect(c.thread.finished.value).toBe(false)
    // The second page adds two rows to the first ten; two is under the limit of 10, so the list is
    // finished.
    await c.getList()
    // the thirteenth comment is under review: others do not see it
    expect(c.thread.list.value).toHaveLength(12)
    expect(c.thread.finished.value).toBe(true)
    expect(c.thread.list.value[0].replyList).toHaveLength(2)
  })

  it.each([
    ['signed out', 0, 1, 'login'],
    ['closed by the author', 5, 2, CLOSED],
    ['closed by the platform', 5, 3, CLOSED],
  ])('opening the input %s', async (_n, uid, replyStatus, outcome) => {
    // uid 0 stands for a signed-out reader.
    if (uid) signIn(uid)
    const { c } = list(SHOWCASE_NOTE_ID, { replyStatus })
    c.writeComment()
    if (outcome === 'login') expect(login.toLogin).toHaveBeenCalled()
    else expect(feedbackLog.toasts.at(-1)).toBe(outcome)
    // An allowed tap shows the input after 50 ms, so the flag would be false right after the call
    // in any case; only after 60 ms does it prove the tap was turned away.
    await new Promise((r) => setTimeout(r, 60))
    expect(c.isShowComment.value).toBe(false)
  })

  it('lands an answer to a reply at the end of its comment, counted', async () => {
    signIn(5)
    const { c, replyNums } = list(1001, { replyNum: 26 })
    await c.getList()
    const parent = c.thread.list.value[0]
    // The 0 is the index of the parent comment, under which submitComment later appends the
    // answer.
    c.toReply(parent.replyList[0], 0)
    expect(c.placeholder.value).toBe('回复：老房改造日记')
    c.content.value = '我也想知道'
    await c.submitComment()
    expect(parent.replyList.at(-1)).toMatchObject({ content: '我也想知道', reviewUid: 7, reviewUserNickname: '老房改造日记' })
    // The answer comes back approved, so 26 becomes 27.
    expect(replyNums).toEqual([27])
    expect(feedbackLog.toasts.at(-1)).toBe('评论成功')
  })

  it('shows a comment back under review first, uncounted; an empty text sends nothing', async () => {
    signIn(5)
    server.state.community.reviewNewReplies = true
    const { c, replyNums } = list(SHOWCASE_NOTE_ID, { replyNum: 2 })
    await c.getList()
    c.writeComment()
    // writeComment has just emptied the text, so this call returns before any request or report.
    await c.submitComment()
    expect(replyNums).toEqual([])
    c.content.value = '待审核的评论'
    await c.submitComment()
    expect(c.thread.list.value[0]).toMatchObject({ content: '待审核的评论', auditStatus: 0 })
    // The host is called even for an uncounted comment, with the number unchanged at 2.
    expect(replyNums).toEqual([2])
  })

  it('keeps text and picture after a failed send', async () => {
    signIn(5)
    const { c } = list(SHOWCASE_NOTE_ID)
    // Closed on the server only: submitComment does not look at replyStatus itself, so the refusal
    // arrives as a failed request.
    server.state.community.notes.get(SHOWCASE_NOTE_ID)!.replyStatus = 2
    c.content.value = '发不出去'
    c.commentImg.value = 'http://fixture.local/vorlaimage/a.png'
    c.isShowComment.value = true
    await c.submitComment()
    expect(c.isShowComment.value).toBe(false)
    expect([c.content.value, c.commentImg.value]).toEqual(['发不出去', 'http://fixture.local/vorlaimage/a.png'])
    expect(feedbackLog.toasts.at(-1)).toBe('该内容禁止评论')
    // The picture kept from the failed send still fills the single place, so no upload starts.
    await c.uploadpic()
    expect(feedbackLog.toasts.at(-1)).toBe('只能上传一张图片')
  })

  it('deletes a comment with its replies, and a reply alone, taking the server’s count', async () => {
    signIn(7)
    const { c, replyNums } = list(1001)
    await c.getList()
    const first = c.thread.list.value[0]
    // onSub skips the question onDel asks first. The first 0 is the reply's place within its
    // comment, the second the comment's place in the list; a top-level comment passes -1 as its
    // parent.
    await c.onSub(first.replyList[0], 0, 0)
    expect(c.thread.list.value[0].replyList).toHaveLength(1)
    signIn(6)
    await c.onSub(c.thread.list.value[0], 0, -1)
    expect(c.thread.list.value[0].id).not.toBe(first.id)
    expect(replyNums).toHaveLength(2)
    // Both numbers are the server's own, so the case checks only that the count falls further when
    // the whole comment goes.
    expect(replyNums[1]).toBeLessThan(replyNums[0])
  })
})

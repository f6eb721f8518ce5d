/*
 * Exercises the community routes over a fresh server per test, first the lists and then the
 * changes customers make. Tokens come from issueToken, so no login request is needed, and calls
 * without a token act as a visitor. The expected ids and counts are those of the seeded notes,
 * authors, topics and replies, so a change to that seed can break these tests without any route
 * changing. Some tests also alter the state directly to reach a situation quickly.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../../app'
import { issueToken } from '../../state'
import { callJson, postJson } from '../testKit'
import { SHOWCASE_NOTE_ID } from '../../data/community/seed'

const C = '/api/front/community/'

function setup() {
  const server = createFixtureServer()
  // as(uid) signs a customer in on this server; the token is issued into this server's own state.
  return { server, as: (uid: number) => issueToken(server.state, 'front', uid) }
}

describe('community fixture: lists', () => {
  it('lists others only when approved and the viewer’s own notes in every state', async () => {
    const { server, as } = setup()
    const all = async (token?: string) => {
      const ids: number[] = []
      // The loop ends at the first page with fewer than 10 rows. A total that is an exact multiple
      // of 10 costs one more request, which returns an empty page.
      for (let page = 1; ; page++) {
        const { data } = await callJson(server, `${C}note/discover/list?categoryId=12&page=${page}&limit=10`, undefined, token)
        ids.push(...data.list.map((n: { id: number }) => n.id))
        if (data.list.length < 10) return ids
      }
    }
    const visitor = await all()
    const owner = await all(as(5))
    expect(visitor).not.toContain(1201)
    expect(owner).toEqual(expect.arrayContaining([1201, 1202, 1203, 1204, 1205, 1206, 1207]))
    // 1205 and 1206 are approved, so everyone sees them
    expect(owner.length - visitor.length).toBe(5)
  })

  // Nine notes fit into one page of 10, so the length is the whole count. Categories without notes
  // must still answer with an empty list.
  it.each([
    ['31', 9],
    ['52', 0],
    ['0', 0],
  ])('category %s holds %i notes', async (id, count) => {
    const { server } = setup()
    const { data } = await callJson(server, `${C}note/discover/list?categoryId=${id}&page=1&limit=10`)
    expect(data.list).toHaveLength(count)
  })

  it('pages recommended authors by totalPage, never the viewer, one with 12345 followers', async () => {
    const { server, as } = setup()
    const token = as(5)
    const first = await callJson(server, `${C}author/recommend/list?page=1&limit=10`, undefined, token)
    expect(first.data.list.map((a: { authorId: number }) => a.authorId)).not.toContain(5)
    expect(first.data.totalPage).toBeGreaterThan(1)
    // Author 7 has to be on the first page; otherwise find returns undefined and the test throws.
    expect(first.data.list.find((a: { authorId: number }) => a.authorId === 7).fansNum).toBe(12345)
    // Customer 5 follows nobody on a new server, so the feed of followed authors is empty.
    expect((await callJson(server, `${C}note/follow/list?page=1&limit=10`, undefined, token)).data.list).toEqual([])
  })

  it('searches topics by keyword in pages of 20', async () => {
    const { server } = setup()
    // Without the encoding, the & in the last keyword would end the parameter early.
    const q = (w: string, page = 1) => callJson(server, `${C}topic/list?keywords=${encodeURIComponent(w)}&page=${page}&limit=20`)
    expect((await q('装修')).data.list).toHaveLength(20)
    // Exactly 20 topics match, so the first page is full and the second is empty, not an error.
    expect((await q('装修', 2)).data.list).toHaveLength(0)
    expect((await q('家居', 2)).data.list).toHaveLength(5)
    expect((await q('a&b 100%?')).data.list.map((t: { id: number }) => t.id)).toEqual([6])
  })
})

describe('community fixture: changes', () => {
  it('toggles likes and follows per customer and refuses following oneself', async () => {
    const { server, as } = setup()
    const token = as(5)
    expect((await postJson(server, `${C}note/like/${SHOWCASE_NOTE_ID}`, {}, token)).data).toBe(true)
    const detail = await callJson(server, `${C}note/detail/${SHOWCASE_NOTE_ID}`, undefined, token)
    // One like brings the count to 1, and the visitor's request below shows that the flag belongs
    // to the customer.
    expect(detail.data).toMatchObject({ userIsLike: true, likeNum: 1 })
    expect((await callJson(server, `${C}note/detail/${SHOWCASE_NOTE_ID}`)).data.userIsLike).toBe(false)
    expect((await postJson(server, `${C}author/concerned/5`, {}, token)).code).not.toBe(200)
    expect((await postJson(server, `${C}author/concerned/7`)).code).toBe(401)
  })

  it('adds comments under the note’s rules and deletes one’s own rows only', async () => {
    const { server, as } = setup()
    const token = as(5)
    // Fields in body override the defaults, so each call names just what differs from a plain
    // top-level comment.
    const add = (body: object) => postJson(server, `${C}reply/add`, { noteId: SHOWCASE_NOTE_ID, replyId: 0, images: '', content: '好看', ...body }, token)
    const added = await add({})
    expect(added.data).toMatchObject({ type: 1, uid: 5, auditStatus: 1 })
    expect((await add({ replyId: 5010 })).code).not.toBe(200) // a row of another note
    const own = added.data.id
    expect((await postJson(server, `${C}reply/delete/5001`, {}, token)).code).not.toBe(200)
    // The answer is the number of comments left under the note, not a flag.
    expect((await postJson(server, `${C}reply/delete/${own}`, {}, token)).data).toBe(2)
    // Comes last, because a replyStatus above 1 makes reply/add refuse every later comment on this
    // note.
    server.state.community.notes.get(SHOWCASE_NOTE_ID)!.replyStatus = 2
    expect((await add({})).message).toBe('该内容禁止评论')
  })

  it('lets only the author switch comments, never over a platform closing', async () => {
    const { server, as } = setup()
    expect((await postJson(server, `${C}note/reply/switch/1208`, {}, as(6))).code).not.toBe(200)
    // The reply carries the new replyStatus: 2, comments closed by the author.
    expect((await postJson(server, `${C}note/reply/switch/1208`, {}, as(5))).data).toBe(2)
    const note = server.state.community.notes.get(1208)!
    // Changes the stored note itself, as a platform closing would leave it; the author's switch
    // must then be refused although the same customer could use it a moment ago.
    Object.assign(note, { replyStatus: 3, platReplySwitch: false })
    expect((await postJson(server, `${C}note/reply/switch/1208`, {}, as(5))).message).toBe('平台设置不可评论')
  })

  it('saves a signature of at most 100 characters for the signed-in customer', async () => {
    const { server, as } = setup()
    const token = as(5)
    // One character over the limit, to pin the boundary.
    expect((await postJson(server, `${C}my/signature`, { signature: '字'.repeat(101) }, token)).code).not.toBe(200)
    await postJson(server, `${C}my/signature`, { signature: '新签名' }, token)
    // Read without a token, so the new signature is shown to visitors too.
    expect((await callJson(server, `${C}author/profile/5`)).data.signature).toBe('新签名')
  })
})

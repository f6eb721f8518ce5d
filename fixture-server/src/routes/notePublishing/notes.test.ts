/*
 * Checks adding and updating notes by posting to a fixture server, then reading either the answer
 * or the stored note. Bodies are built with a placeholder for the picture, and `withPicture` swaps
 * in the address of a real upload once a server exists. That lets the refusal table be written out
 * before any server runs. Each test calls `setUp` for its own server, so stored notes and uploads
 * are not shared.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../../app'
import { issueToken } from '../../state'
import { callJson, noteRequest, postJson, uploadObject, uploadPicture } from '../testKit'

const ADD = '/api/front/community/note/add'
const UPDATE = '/api/front/community/note/update'

// stands for the picture each test uploads first (see setUp)
const PICTURE = '<picture>'
/**
 * `over` replaces whole top-level fields: a row passing `detailList` gets that list only, not one
 * merged with the default item.
 */
const body = (over: Record<string, unknown> = {}) =>
  noteRequest({ cover: PICTURE, detailList: [{ fileUrl: PICTURE, content: '[]', proIds: '9001', id: '', noteId: '' }], ...over })

/** A fresh server and its logins; `withPicture` puts an upload of `token` where a body names PICTURE. */
async function setUp() {
  const server = createFixtureServer()
  const token = issueToken(server.state, 'front', 1)
  const picture = await uploadPicture(server, token)
  // Replacing in the JSON text reaches the placeholder at any depth, in the cover as well as in
  // media rows. Parsing it again yields a copy, so the shared row stays unchanged.
  const withPicture = (b: unknown) => JSON.parse(JSON.stringify(b).replaceAll(PICTURE, picture))
  return { server, token, author6: issueToken(server.state, 'front', 6), picture, withPicture }
}

describe('note add and update', () => {
  it('a new note waits for review with comments open, its goods and topics, on its author\'s own list', async () => {
    const { server, token, picture, withPicture } = await setUp()
    const { code, data: id } = await postJson(server, ADD, withPicture(body()), token)
    expect(code).toBe(200)
    const note = server.state.community.notes.get(id)!
    expect(note).toMatchObject({ authorId: 1, auditStatus: 0, replyStatus: 1, topicIds: [1, 2], cover: picture })
    expect(note.productList.map((p) => p.productId)).toEqual([9001])
    // The same list is read with and without the author's token. The waiting note must show for
    // him and stay hidden from a visitor.
    const own = await callJson(server, '/api/front/community/author/note/list?authorId=1&page=1&limit=10', undefined, token)
    expect(own.data.list.map((n: { id: number }) => n.id)).toContain(id)
    const others = await callJson(server, '/api/front/community/author/note/list?authorId=1&page=1&limit=10')
    expect(others.data.list.map((n: { id: number }) => n.id)).not.toContain(id)
  })

  // A row gives title, body, login and expected refusal. The third value only says whether to send
  // customer 1's token: 't' sends it, '' sends none.
  it.each([
    ['no login', body(), '', 401],
    ['a top-level class', body({ categoryId: 1 }), 't', '请选择动态分类'],
    ['seven topics', body({ topicIds: '1,2,3,4,5,6,100' }), 't', '最多只能选择6个话题'],
    ['no media', body({ detailList: [] }), 't', '请上传图片或视频'],
    ['a media id of a new note', body({ detailList: [{ fileUrl: PICTURE, id: 11001 }] }), 't', '媒体不属于该内容'],
    ['a title of 101 characters', body({ title: '字'.repeat(101) }), 't', '标题不能超过100字'],
    ['a text of 1201 characters', body({ content: '字'.repeat(1201) }), 't', '内容不能超过1200字'],
    ['a picture not uploaded', body({ detailList: [{ fileUrl: 'http://p.test/1.png', content: '[]' }] }), 't', '图片地址无效，请重新上传'],
    ['a cover not uploaded', body({ cover: 'http://p.test/1.png' }), 't', '图片地址无效，请重新上传'],
    ['a video nobody stored', body({ type: 2, detailList: [{ fileUrl: 'cos-bucket/vorlaimage/public/v.mp4' }, { fileUrl: PICTURE }] }), 't', '视频不存在，请重新上传'],
  ])('refuses %s', async (_, b, who, refusal) => {
    const { server, token, withPicture } = await setUp()
    const answer = await postJson(server, ADD, withPicture(b), who ? token : undefined)
    // A number is compared with the code, a text with the message. Checking the message makes sure
    // the intended rule refused the body and not another one.
    if (typeof refusal === 'number') expect(answer.code).toBe(refusal)
    else expect(answer.message).toBe(refusal)
  })

  it('an update is the author\'s alone, keeps only the note\'s own media ids, and takes new media of his own uploads', async () => {
    const { server, token, author6, picture } = await setUp()
    const seeded = server.state.community.notes.get(1100)!
    const own = await uploadPicture(server, author6)
    // Builds the absolute form of a stored address, adding the slash only when the path lacks one.
    // The update must recognise it as media the note already holds.
    const held = `http://fixture.test${seeded.files[0].fileUrl.startsWith('/') ? '' : '/'}${seeded.files[0].fileUrl}`
    // One kept item with its id and one new item with an empty id; only the new address varies
    // between the calls.
    const edit = (fresh: string) => body({ id: 1100, cover: seeded.cover, detailList: [{ fileUrl: held, id: 11001 }, { fileUrl: fresh, id: '' }] })
    // Note 1100 belongs to customer 6, so customer 1 gets the same answer as for a note that does
    // not exist.
    expect((await postJson(server, UPDATE, edit(own), token)).message).toBe('内容不存在或已删除')
    // The address is one the note holds, so only the foreign id 12011 is left to cause the
    // refusal.
    const stranger = body({ id: 1100, cover: seeded.cover, detailList: [{ fileUrl: held, id: 12011 }] })
    expect((await postJson(server, UPDATE, stranger, author6)).message).toBe('媒体不属于该内容')
    // another customer's upload is not his
    expect((await postJson(server, UPDATE, edit(picture), author6)).message).toBe('图片地址无效，请重新上传')
    expect((await postJson(server, UPDATE, edit(own), author6)).code).toBe(200)
    const note = server.state.community.notes.get(1100)!
    // The kept item must hold on to its id and its place at the front, with the new item after it.
    expect(note.files.map((f) => f.id)[0]).toBe(11001)
    expect(note.files).toHaveLength(2)
    // Saving an update puts the note back to waiting for review.
    expect(note.auditStatus).toBe(0)
  })

  it('a video note takes the author\'s own stored video', async () => {
    const { server, token, withPicture } = await setUp()
    const { path, status } = await uploadObject(server, token, 'vorlaimage/public/community/videos/20240101/mine.mp4')
    expect(status).toBe(204)
    // In a video note the first item is the video and the pictures follow.
    const video = withPicture(body({ type: 2, detailList: [{ fileUrl: path }, { fileUrl: PICTURE }] }))
    expect((await postJson(server, ADD, video, token)).code).toBe(200)
    // Customer 6 owns neither the video nor the picture. The video is checked first, so its
    // message is the one expected.
    expect((await postJson(server, ADD, video, issueToken(server.state, 'front', 6))).message).toBe('视频不存在，请重新上传')
  })
})

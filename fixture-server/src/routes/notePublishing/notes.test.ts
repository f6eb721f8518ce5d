import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../../app'
import { issueToken } from '../../state'
import { callJson, postJson } from '../testKit'

const ADD = '/api/front/community/note/add'
const UPDATE = '/api/front/community/note/update'

const body = (over: Record<string, unknown> = {}) => ({
  title: '新家',
  content: '',
  categoryId: 11,
  topicIds: '1,2',
  type: 1,
  replyStatus: 1,
  cover: 'http://p.test/1.png',
  detailList: [{ fileUrl: 'http://p.test/1.png', content: '[]', proIds: '9001', id: '', noteId: '' }],
  id: '',
  encode: '',
  markLocation: '',
  markLocationLat: '',
  markLocationLng: '',
  ...over,
})

function setUp() {
  const server = createFixtureServer()
  return { server, token: issueToken(server.state, 'front', 1), author6: issueToken(server.state, 'front', 6) }
}

describe('note add and update', () => {
  it('a new note waits for review with comments open, its goods and topics, on its author\'s own list', async () => {
    const { server, token } = setUp()
    const { code, data: id } = await postJson(server, ADD, body(), token)
    expect(code).toBe(200)
    const note = server.state.community.notes.get(id)!
    expect(note).toMatchObject({ authorId: 1, auditStatus: 0, replyStatus: 1, topicIds: [1, 2], cover: 'http://p.test/1.png' })
    expect(note.productList.map((p) => p.productId)).toEqual([9001])
    const own = await callJson(server, '/api/front/community/author/note/list?authorId=1&page=1&limit=10', undefined, token)
    expect(own.data.list.map((n: { id: number }) => n.id)).toContain(id)
    const others = await callJson(server, '/api/front/community/author/note/list?authorId=1&page=1&limit=10')
    expect(others.data.list.map((n: { id: number }) => n.id)).not.toContain(id)
  })

  it.each([
    ['no login', body(), '', 401],
    ['a top-level class', body({ categoryId: 1 }), 't', '请选择动态分类'],
    ['seven topics', body({ topicIds: '1,2,3,4,5,6,100' }), 't', '最多只能选择6个话题'],
    ['no media', body({ detailList: [] }), 't', '请上传图片或视频'],
    ['a media id of a new note', body({ detailList: [{ fileUrl: 'a.png', id: 11001 }] }), 't', '媒体不属于该内容'],
  ])('refuses %s', async (_, b, who, refusal) => {
    const { server, token } = setUp()
    const answer = await postJson(server, ADD, b, who ? token : undefined)
    if (typeof refusal === 'number') expect(answer.code).toBe(refusal)
    else expect(answer.message).toBe(refusal)
  })

  it('an update is the author\'s alone and keeps only the note\'s own media ids', async () => {
    const { server, token, author6 } = setUp()
    const edit = body({ id: 1100, detailList: [{ fileUrl: 'http://p.test/1.png', id: 11001 }, { fileUrl: 'http://p.test/new.png', id: '' }] })
    expect((await postJson(server, UPDATE, edit, token)).message).toBe('内容不存在或已删除')
    const stranger = body({ id: 1100, detailList: [{ fileUrl: 'x.png', id: 12011 }] })
    expect((await postJson(server, UPDATE, stranger, author6)).message).toBe('媒体不属于该内容')
    expect((await postJson(server, UPDATE, edit, author6)).code).toBe(200)
    const note = server.state.community.notes.get(1100)!
    expect(note.files.map((f) => f.id)[0]).toBe(11001)
    expect(note.files).toHaveLength(2)
    expect(note.auditStatus).toBe(0)
  })
})

/*
 * Calls the community readers directly on literal data, with no request made, to pin how they
 * treat malformed answers. Damaged fields must fall back to drawable values, while a note that is
 * no record at all must throw.
 */
import { describe, expect, it } from 'vitest'
import { readCategories, readNote, readTags, readTopicHeader } from './community'

describe('community readers', () => {
  it.each([
    ['[]', 0],
    ['[{"id":1,"x":10,"y":20,"goodsId":3,"goodsName":"沙发","width":100}]', 1],
    ['not json', 0],
    ['{"x":1}', 0],
    ['[{"x":"a","y":2}]', 0],
    ['', 0],
  ])('reads the tags of %s', (content, count) => {
    // The row with x "a" parses as a list yet gives no tag, because a tag needs both coordinates
    // as numbers.
    expect(readTags(content)).toHaveLength(count)
  })

  it('reads a note with wrong types as a drawable note, coordinates as numbers', () => {
    const note = readNote({
      id: '12',
      type: 1,
      likeNum: 'x',
      userIsLike: 1,
      communityNotesDetailList: [{ id: 1, fileUrl: 'a.png', content: '{bad' }, 'junk'],
      markLocationLat: '31.2',
      markLocationLng: 'abc',
      topicList: [{ id: 1, name: '老房' }, null],
    })
    expect(note).toMatchObject({ id: 12, likeNum: 0, userIsLike: true, markLocationLat: 31.2, markLocationLng: null })
    // 'junk' is dropped as no record, and the broken content becomes '[]' so that it agrees with
    // the empty `tags`.
    expect(note.communityNotesDetailList).toEqual([{ id: 1, fileUrl: 'a.png', content: '[]', tags: [] }])
    expect(note.topicList).toEqual([{ id: 1, name: '老房' }])
    expect(() => readNote(null)).toThrow('数据加载失败，请稍后重试')
  })

  it('keeps an absent topic count apart from zero, and an absent tree empty', () => {
    expect(readTopicHeader({ name: 'a', noteNum: 0 })).toEqual({ name: 'a', noteNum: 0, replyNum: null })
    expect(readCategories({})).toEqual({ hotCategoryList: [], communityCategoryVoList: [] })
  })
})

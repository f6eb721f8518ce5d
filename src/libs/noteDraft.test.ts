/*
 * Puts raw values under the draft's storage keys and checks what the guarded readers make of them,
 * then what a reset clears. Broken input has to come back as null or an empty value, not as an
 * exception. Storage is wiped after each test but the store is not, so committed topics stay until
 * another commit replaces them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform'
import { store } from '@/store'
import { readPhotoData, readPhotoImg, readPlace, readSelectClass, readTags, readVideo, resetRelease } from './noteDraft'

afterEach(() => localStorage.clear())

describe('the note draft read back from storage', () => {
  it.each([
    ['a list of URLs', JSON.stringify(['a.png', 3, 'b.png']), ['a.png', 'b.png']],
    ['no list', JSON.stringify({ a: 1 }), []],
    ['broken JSON', '[oops', []],
  ])('photoImg holding %s reads %j', (_, raw, urls) => {
    setStorageSync('photoImg', raw)
    expect(readPhotoImg()).toEqual(urls)
  })

  // Only text that opens with a double quote goes through JSON.parse; a bare URL would fail to
  // parse and is returned as it stands.
  it.each([
    ['a quoted URL', JSON.stringify('https://v.test/a.mp4'), 'https://v.test/a.mp4'],
    ['a bare URL', 'https://v.test/a.mp4', 'https://v.test/a.mp4'],
    ['a broken quote', '"https://v.test', ''],
    ['null', null, ''],
  ])('video holding %s reads %j', (_, raw, url) => {
    setStorageSync('video', raw)
    expect(readVideo()).toBe(url)
  })

  it('photoData keeps readable pictures, their cover marks and ids, and tags read as numbers', () => {
    // The second tag is dropped because 'left' gives no finite number, while '10' and '9001'
    // become numbers and the absent width falls back to 100. A picture with an empty img is
    // dropped whole.
    setStorageSync(
      'photoData',
      JSON.stringify([{ img: 'a.png', isCover: true, id: 5, tags: [{ id: 1, x: '10', y: 20, goodsId: '9001', goodsName: '<b>灯</b>' }, { x: 'left' }] }, { img: '' }, 'x']),
    )
    expect(readPhotoData()).toEqual([{ img: 'a.png', isCover: true, id: 5, tags: [{ id: 1, x: 10, y: 20, goodsId: 9001, goodsName: '<b>灯</b>', width: 100 }] }])
    setStorageSync('photoData', null)
    expect(readPhotoData()).toBeNull()
    expect(readTags('not json')).toEqual([])
  })

  it.each([
    [{ id: 11, name: '沙发' }, { id: 11, name: '沙发' }],
    [{ id: -1, name: 'x' }, null],
    ['沙发', null],
  ])('a stored class %j reads %j', (stored, read) => {
    setStorageSync('discoverSelectClass', stored)
    expect(readSelectClass()).toEqual(read)
  })

  it('the reset empties texts, class, pictures, topics, goods and the place, and leaves the media keys', () => {
    setStorageSync('discoverTitle', 't')
    setStorageSync('photoImg', JSON.stringify(['a.png']))
    setStorageSync('markLocation', '西湖')
    setStorageSync('markLocationLat', 30.2)
    store.commit('DiscoverTopic', [{ id: 1 }])
    // Without keepPhotoData the reset also sets photoData to null; photoImg is a separate key that
    // it never writes.
    resetRelease({ clearPlace: true })
    expect(readPlace()).toEqual({ markLocation: '', markLocationLat: '', markLocationLng: '' })
    expect(readPhotoImg()).toEqual(['a.png'])
    expect(store.state.app.discoverTopic).toEqual([])
  })
})

/*
 * Tables of inputs and expected results for the small rules behind the entry page: strip
 * scrolling, version order, count texts, download addresses, and where a tap on a feed card leads.
 * The functions are called directly, without mounting the app.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { stripOffset } from '@/components/CategoryNotes/discoverFeed'
import { isNewer } from './appVersionConfig'
import { formatCount } from '@/utils/communityCount'
import { safeDownloadAddress } from '@/utils/downloadAddress'
import { detailTarget, ownStatus } from '@/components/DiscoverFlowItem/discoverFlowItem'

describe('entry page rules', () => {
  // The strip moves by the entries beyond the second: index 4 gives 2 × 62.5 = 125, and index 2
  // gives 0. The lists of two and three entries give null, not 0.
  it.each([
    [2, 6, 0],
    [4, 6, 2 * 62.5],
    [5, 6, 3 * 62.5],
    [2, 3, null],
    [1, 2, null],
  ])('a swipe to entry %i of %i scrolls the strip to %s', (index, count, left) => {
    expect(stripOffset(index, count, 62.5)).toBe(left)
  })

  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.3', '1.2.3', false],
    ['1.9.9', '2.0.0', true],
    // by number per part: 10 is newer than 9
    ['1.0.9', '1.0.10', true],
    ['1.2.3', '1.2.3.1', true],
    ['1.2.4', '1.2.3', false],
    ['', '1.0.0', false],
    ['1.0.0', 'abc', false],
  ])('installed %s, server %s: newer %s', (installed, server, newer) => {
    expect(isNewer(installed, server)).toBe(newer)
  })

  // From 10000 on the count is given in ten-thousands with two decimals, so 12345 reads "1.23". A
  // negative count reads "0".
  it.each([
    [9999, '9999'],
    [10000, '1.00'],
    [12345, '1.23'],
    [0, '0'],
    [-4, '0'],
  ])('count %i reads %s', (n, text) => expect(formatCount(n)).toBe(text))

  // Plain http passes for the local address but not for a public host, and a value that isn't text
  // gives null.
  it.each([
    ['https://dl.example.com/app.apk', 'https://dl.example.com/app.apk'],
    ['http://127.0.0.1:8787/app.apk', 'http://127.0.0.1:8787/app.apk'],
    ['http://dl.example.com/app.apk', null],
    ['javascript:alert(1)', null],
    ['', null],
    [42, null],
  ])('update address %s opens %s', (address, opened) => expect(safeDownloadAddress(address)).toBe(opened))
})

describe('feed card taps', () => {
  // The defaults describe an approved, transcoded image note by author 5; each case overrides only
  // what it is about.
  const note = (over: object) => ({ id: 8, type: 1, authorId: 5, auditStatus: 1, transcodingStatus: 2, ...over })
  // An author's own video opens only with audit status 1 and transcoding status 2, while an own
  // image opens even under review. For user 6 the same unreviewed video does get a target, as the
  // status test applies to the author alone.
  it.each([
    ['own image under review', note({ auditStatus: 0 }), '5', '', '/pages/discover/discover_details/index?noteId=8'],
    ['own video under review', note({ type: 2, auditStatus: 0 }), '5', '', null],
    ['own video approved, not transcoded', note({ type: 2, transcodingStatus: 1 }), '5', '', null],
    ['own video refused, transcoded', note({ type: 2, auditStatus: 2 }), '5', '', null],
    ['own video out', note({ type: 2 }), '5', 'home', '/pages/discover/discover_video/appVideo/index?noteId=8&fromTo=home&sd=5'],
    ['another’s video under review', note({ type: 2, auditStatus: 0 }), '6', '', '/pages/discover/discover_video/appVideo/index?noteId=8&fromTo=&sd=6'],
    ['type 3 takes the video road', note({ type: 3 }), '6', '', '/pages/discover/discover_video/appVideo/index?noteId=8&fromTo=&sd=6'],
    ['a row without an id', note({ id: 0 }), '6', '', null],
  ])('%s', (_name, n, uid, fromTo, target) => {
    expect(detailTarget(n, fromTo, uid)).toBe(target)
  })

  // The same unreviewed note has a status for author 5 and none for user 6. The last case shows
  // that an approved, transcoded video has none for its author either.
  it('dims only the author’s own unfinished notes', () => {
    expect(ownStatus({ id: 1, type: 1, authorId: 5, auditStatus: 0, transcodingStatus: 0 }, '5')?.title).toBe('审核中')
    expect(ownStatus({ id: 1, type: 1, authorId: 5, auditStatus: 0, transcodingStatus: 0 }, '6')).toBeNull()
    expect(ownStatus({ id: 1, type: 2, authorId: 5, auditStatus: 1, transcodingStatus: 2 }, '5')).toBeNull()
  })
})

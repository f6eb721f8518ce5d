/*
 * Checks two rules of a feed card by calling them directly: which page a tap opens, with null for
 * none, and whether a card carries a status for its reader. Both compare the reader's uid, given
 * as text, with the note's numeric authorId before the review and transcoding states matter.
 */
import { describe, expect, it } from 'vitest'
import { detailTarget, ownStatus } from './discoverFlowItem'

describe('feed card taps', () => {
  // The default row is approved and transcoded, so each case names only what departs from that.
  const note = (over: object) => ({ id: 8, type: 1, authorId: 5, auditStatus: 1, transcodingStatus: 2, ...over })
  // An own video opens only when approved and transcoded, while another author's opens even under
  // review. An empty fromTo stays in the address as an empty parameter.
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

  // The first two calls differ only in the reader's uid; the third is an own video with nothing
  // left to wait for.
  it('dims only the author’s own unfinished notes', () => {
    expect(ownStatus({ id: 1, type: 1, authorId: 5, auditStatus: 0, transcodingStatus: 0 }, '5')?.title).toBe('审核中')
    expect(ownStatus({ id: 1, type: 1, authorId: 5, auditStatus: 0, transcodingStatus: 0 }, '6')).toBeNull()
    expect(ownStatus({ id: 1, type: 2, authorId: 5, auditStatus: 1, transcodingStatus: 2 }, '5')).toBeNull()
  })
})

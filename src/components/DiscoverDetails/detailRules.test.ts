/*
 * Pins small pure rules of the note detail: the drawn height of a picture, when it scrolls, which
 * route text counts as a note id, and how a long goods name is cut. Each rule is called directly
 * with a table of inputs and results, so nothing is mounted.
 */
import { describe, expect, it } from 'vitest'
import { areaHeightOf, scrollsInSwiper, SWIPER_HEIGHT } from './pictureArea'
import { noteIdOf } from '@/pages/discover/discover_details/useNoteDetailPage'
import { shortName } from '@/components/ProductPopup/goodsRows'

describe('note detail rules', () => {
  it.each([
    // drawn 375 wide: 375 × 495 / 375 sits in the plain block, one pixel more scrolls
    [375, 495, 495],
    [375, 496, 496],
    [375, 100, SWIPER_HEIGHT],
    [0, 0, SWIPER_HEIGHT],
  ])('a %i×%i picture is drawn %i px high', (w, hgt, drawn) => expect(areaHeightOf(375, w, hgt)).toBe(drawn))

  it.each([
    [undefined, true],
    [SWIPER_HEIGHT, false],
    [SWIPER_HEIGHT + 1, true],
  ])('a picture drawn %s px high scrolls in the swiper: %s', (drawn, scrolls) => expect(scrollsInSwiper(drawn)).toBe(scrolls))

  // Only a whole number above 0 is an id; everything else reads as null.
  it.each([
    ['12', 12],
    ['abc', null],
    ['-1', null],
    ['1.5', null],
    ['0', null],
    [undefined, null],
  ])('noteId %s reads %s', (raw, id) => expect(noteIdOf(raw)).toBe(id))

  // The limit and the cut differ: 26 characters stay whole, but 27 keep only 25 before the dots.
  it.each([
    ['一'.repeat(26), '一'.repeat(26)],
    ['一'.repeat(27), `${'一'.repeat(25)}...`],
  ])('goods name %s shows %s', (name, shown) => expect(shortName(name)).toBe(shown))
})

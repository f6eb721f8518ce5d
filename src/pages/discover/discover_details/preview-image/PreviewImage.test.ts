/*
 * Exercises the picture preview logic without mounting a component: a fixture server answers the
 * requests and fake timers measure the presses. Each test loads a page through open, calls its
 * handlers directly, and checks either its refs or whether a preview element is in the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFetch } from '@/platform/transfer'
import { createFixtureServer, type FixtureServer } from '@fixture/app'
import { FIVE_PICTURE_NOTE_ID } from '@fixture/data/community/videoFeed'
import { createPreviewImage } from './usePreviewImage'

let server: FixtureServer
let sent = 0
const shownPreview = () => document.querySelector('.van-image-preview') !== null

beforeEach(() => {
  vi.useFakeTimers()
  server = createFixtureServer()
  sent = 0
  setFetch(async (req) => {
    sent++
    return server.fetch(req)
  })
})
afterEach(() => {
  setFetch(null)
  vi.useRealTimers()
  // The preview lives in the document, outside the page object, so one left over would make
  // shownPreview true in the next test.
  document.querySelectorAll('.van-image-preview').forEach((el) => el.remove())
})

async function open(noteId: unknown, imgIndex: unknown = 0) {
  const page = createPreviewImage()
  await page.load({ noteId: String(noteId), imgIndex: String(imgIndex) } as Record<string, string>)
  return page
}

describe('picture preview page', () => {
  // The index counts from 0, so 2 reads as the third picture; 9 is past the five and 'x' is no
  // number, so both fall back to the first.
  it.each([
    [2, '3 / 5'],
    [9, '1 / 5'],
    ['x', '1 / 5'],
  ])('opened at imgIndex %s reads %s', async (index, text) => {
    const page = await open(FIVE_PICTURE_NOTE_ID, index)
    expect(page.navBarText.value).toBe(text)
    expect(page.pictures.value).toHaveLength(5)
    expect(page.goods.value).toHaveLength(2)
  })

  it('a noteId that is no positive whole number sends nothing and shows the failure', async () => {
    const page = await open('abc')
    expect(sent).toBe(0)
    expect(page.failed.value).toBe(true)
  })

  it('a video note shows no pictures, yet its title bar reads its place', async () => {
    const page = await open(1004)
    expect(page.pictures.value).toEqual([])
    expect(page.navBarText.value).toMatch(/^1 \/ [1-9]\d*$/)
  })

  it('a press held over 200 ms opens the preview 200 ms after release; a quick tap and a pinch never do', async () => {
    const page = await open(FIVE_PICTURE_NOTE_ID, 2)
    // Held for 100 ms, under the 200 ms limit, so the release schedules nothing.
    page.pointerDown(1, 100, 100)
    await vi.advanceTimersByTimeAsync(100)
    page.pointerUp(1, 2)
    await vi.advanceTimersByTimeAsync(500)
    expect(shownPreview()).toBe(false)

    page.pointerDown(1, 100, 100)
    // The second finger already marks a pinch; the move then widens the gap from 100 to 106 px,
    // past the 5 px tolerance too.
    page.pointerDown(2, 200, 100)
    page.pointerMove(2, 206, 100)
    await vi.advanceTimersByTimeAsync(400)
    page.pointerUp(2, 2)
    page.pointerUp(1, 2)
    await vi.advanceTimersByTimeAsync(500)
    expect(shownPreview()).toBe(false)

    page.pointerDown(1, 100, 100)
    await vi.advanceTimersByTimeAsync(300)
    page.pointerUp(1, 2)
    // 150 ms after release is still inside the 200 ms delay; the next 100 ms bring it to 250.
    await vi.advanceTimersByTimeAsync(150)
    expect(shownPreview()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(shownPreview()).toBe(true)
  })

  it('leaving cancels a pending preview', async () => {
    const page = await open(FIVE_PICTURE_NOTE_ID)
    page.pointerDown(1, 100, 100)
    await vi.advanceTimersByTimeAsync(300)
    page.pointerUp(1, 0)
    // The 300 ms hold has already scheduled the preview, so this call has a running timer to stop.
    page.cancelPending()
    await vi.advanceTimersByTimeAsync(500)
    expect(shownPreview()).toBe(false)
  })
})

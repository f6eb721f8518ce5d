/*
 * Mounts the comment component against an in-process fixture server and checks the time text of
 * its rows with relativeTime on and off. Requests go through the fetch installed before each case,
 * and the comments must have loaded before the rows are read. Only Date is faked, so promises and
 * real timers still run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setFetch } from '@/platform/transfer'
import { readNote } from '@/api/community'
import { key, store } from '@/store'
import { createFixtureServer } from '@fixture/app'
import { SHOWCASE_NOTE_ID } from '@fixture/data/community/seed'
import DiscoverComment from './DiscoverComment.vue'

beforeEach(() => {
  // the showcase's two comments were written at 09:00 and 10:00 that day
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 11 is December; noon is three and two hours after the two comments.
  vi.setSystemTime(new Date(2026, 11, 21, 12, 0, 0))
  const server = createFixtureServer()
  setFetch((req) => server.fetch(req))
})
afterEach(() => {
  setFetch(null)
  vi.useRealTimers()
})

describe('comment times', () => {
  it.each([
    ['the video panel: relative to the phone clock', true, ['3小时前', '2小时前']],
    ['the note pages: as the server sent them', false, ['2026-12-21 09:00:00', '2026-12-21 10:00:00']],
  ])('%s', async (_name, relativeTime, times) => {
    const note = { ...readNote({}), id: SHOWCASE_NOTE_ID, platReplySwitch: true }
    const w = mount(DiscoverComment, {
      props: { noteId: SHOWCASE_NOTE_ID, noteDetails: note, fromTo: 'popupView', relativeTime },
      global: { plugins: [[store, key]] },
    })
    await flushPromises()
    const shown = w.findAll('.comment-row__line').map((line) => line.find('span').text())
    // Sorting both sides checks which times appear and leaves the row order open.
    expect([...shown].sort()).toEqual([...times].sort())
    w.unmount()
  })
})

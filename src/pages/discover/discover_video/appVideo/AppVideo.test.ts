/*
 * Runs the full-screen video feed with fake timers, fake players and a fixture server, so delays
 * can be stepped through exactly. Players are registered under the note id, and the feed reaches
 * them through the platform's video context. Module variables let a test replace the
 * recommendations, hold back the opened note's detail or make covers fail; they are reset before
 * each test. Most tests open the feed, advance the clock past its delays and then compare entry
 * states with the calls the players counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerVideoPlayer, shareLog, unregisterVideoPlayer, type MiniProgramCard } from '@/platform'
import { setFetch } from '@/platform/transfer'
import { store } from '@/store'
import { createFixtureServer, type FixtureServer } from '@fixture/app'
import { issueToken } from '@fixture/state'
import { shortTime, twoDigitTime } from './feedTime'
import { createAppVideo, type AppVideo } from './useAppVideo'

let server: FixtureServer
let asked: URLSearchParams[] = []
/**
 * While null, the fixture answers the recommendation request; otherwise the function's result is
 * wrapped as a successful reply.
 */
let answerRecommend: ((q: URLSearchParams) => unknown) | null = null
let holdDetail: Promise<void> | null = null
let failCover = false
const players = new Map<string, FakePlayer>()

interface FakePlayer {
  el: HTMLVideoElement
  plays: number
  pauses: number
  seeks: number[]
}

/**
 * Builds just the part of a video element the tests need and counts the calls made on it.
 */
function fakePlayer(id: string): FakePlayer {
  const p: FakePlayer = { plays: 0, pauses: 0, seeks: [], el: null as unknown as HTMLVideoElement }
  const el = {
    muted: true,
    play: async () => void p.plays++,
    pause: () => void p.pauses++,
    // A seek is a write to currentTime, so the setter records each target time.
    set currentTime(t: number) {
      p.seeks.push(t)
    },
  }
  p.el = el as unknown as HTMLVideoElement
  registerVideoPlayer(id, p.el)
  players.set(id, p)
  return p
}

/**
 * A playable entry by default; tests pass type 1 or empty the detail list to get notes the feed
 * must leave out.
 */
const videoNote = (id: number, type = 2) => ({
  id,
  type,
  title: `视频${id}`,
  content: '',
  cover: `http://x.test/${id}.png`,
  authorId: 7,
  communityNotesDetailList: [{ id: id * 10, fileUrl: `http://x.test/${id}.mp4`, content: '' }],
  productList: [],
  topicList: [],
  platReplySwitch: false,
  replyStatus: 3,
})

beforeEach(() => {
  // Has to come before the feed is created, or its timers would run on the real clock.
  vi.useFakeTimers()
  server = createFixtureServer()
  asked = []
  answerRecommend = null
  holdDetail = null
  failCover = false
  setFetch(async (req) => {
    const url = new URL(req.url)
    if (url.pathname.endsWith('/note/video/recommend')) {
      asked.push(url.searchParams)
      if (answerRecommend) return Response.json({ code: 200, message: '', data: answerRecommend(url.searchParams) })
    }
    // Awaiting null goes straight on, so the detail is delayed just when a test has set a promise.
    if (url.pathname.includes('/note/detail/')) await holdDetail
    if (failCover && url.pathname.endsWith('.png')) return new Response('', { status: 404 })
    return server.fetch(req)
  })
  store.commit('LOGIN', { token: issueToken(server.state, 'front', 1) })
})
afterEach(() => {
  // Registrations live in the platform module, so they are removed here to keep a later test from
  // reaching an old player.
  for (const [id, p] of players) unregisterVideoPlayer(id, p.el)
  players.clear()
  setFetch(null)
  vi.useRealTimers()
})

const flush = async (ms = 0) => {
  // Advancing by 0 ms still lets resolved promises and timers that are due run, which is enough
  // for the first requests.
  await vi.advanceTimersByTimeAsync(ms)
}

/** A seeded video note of another author, with players for the first entries. */
const OPENED = 1004

async function open(query: Record<string, string> = { noteId: String(OPENED) }): Promise<AppVideo> {
  const feed = createAppVideo()
  feed.load(query)
  await flush(0)
  return feed
}

describe('opening and recommendations', () => {
  it('from an author page: the note alone, no recommendation, and it repeats at its end', async () => {
    const p = fakePlayer(String(OPENED))
    const feed = await open({ noteId: String(OPENED), fromTo: 'home' })
    await flush(700)
    expect(feed.dataList.value.map((e) => e.id)).toEqual([String(OPENED)])
    expect(asked).toHaveLength(0)
    expect(p.plays).toBe(1)
    feed.ended(0)
    // The repeat seeks 300 ms after the end and plays 100 ms later, so 450 ms covers both.
    await flush(450)
    expect(p.seeks).toEqual([0])
    expect(p.plays).toBe(2)
    // The list has one entry, so the far scroll position is limited to index 0 and no switch
    // happens.
    feed.settleAt(5000)
    await flush(200)
    expect(feed.k.value).toBe(0)
  })

  it('recommendations that answer first still stand after the opened note, which plays', async () => {
    let release: () => void = () => undefined
    // The detail request hangs until release is called, which lets the recommendations arrive
    // first.
    holdDetail = new Promise<void>((r) => (release = r))
    const p = fakePlayer(String(OPENED))
    const feed = await open()
    expect(feed.dataList.value.length).toBeGreaterThan(0)
    release()
    await flush(700)
    expect(feed.dataList.value[0].id).toBe(String(OPENED))
    expect(feed.dataList.value[0].state).toBe('play')
    expect(feed.dataList.value.slice(1).every((e) => e.state === 'pause')).toBe(true)
    expect(p.plays).toBe(1)
  })

  it('a page of picture notes adds nothing and keeps the page number', async () => {
    // One picture note and one video without a file: both are dropped, so the second request asks
    // for page 1 again.
    answerRecommend = () => ({ list: [videoNote(1, 1), { ...videoNote(2), communityNotesDetailList: [] }], totalPage: 3 })
    const feed = await open()
    await feed.loadmores()
    expect(asked.map((q) => q.get('page'))).toEqual(['1', '1'])
    expect(feed.dataList.value).toHaveLength(1)
  })

  it('with totalPage 2, pages 1, 2 and 3 are asked, then none', async () => {
    answerRecommend = (q) => (q.get('page') === '3' ? { list: [], totalPage: 2 } : { list: [videoNote(Number(q.get('page')) * 100)], totalPage: 2 })
    const feed = await open()
    await feed.loadmores()
    await feed.loadmores()
    await feed.loadmores()
    await feed.loadmores()
    // Opening asks page 1, the first two calls ask pages 2 and 3, and the empty page 3 ends the
    // list, so the last two calls send nothing.
    expect(asked.map((q) => q.get('page'))).toEqual(['1', '2', '3'])
    expect(feed.loadend.value).toBe(true)
  })

  it.each([['abc'], ['-1'], ['']])('a noteId of %j sends nothing and shows the failure', async (noteId) => {
    const feed = await open({ noteId })
    expect(feed.failed.value).toBe(true)
    expect(asked).toHaveLength(0)
  })
})

describe('playback', () => {
  async function twoEntries() {
    answerRecommend = () => ({ list: [videoNote(2001)], totalPage: 1 })
    const a = fakePlayer(String(OPENED))
    // The id must equal that of the recommended note, since that is the address the feed uses.
    const b = fakePlayer('2001')
    const feed = await open({ noteId: String(OPENED) })
    await flush(900)
    return { feed, a, b }
  }

  it('scrolling one screen plays the next and pauses the first', async () => {
    const { feed, a, b } = await twoEntries()
    feed.settleAt(700)
    // The switch waits 150 ms for the list to settle and play follows 100 ms later, which makes
    // 250 ms.
    await flush(300)
    expect(feed.k.value).toBe(1)
    expect(feed.dataList.value[0].state).toBe('stop')
    expect(a.pauses).toBeGreaterThan(0)
    expect(b.plays).toBe(1)
  })

  it.each([
    [150, 'play'],
    [250, 'continue'],
  ])('two taps %i ms apart leave the state %s', async (gap, state) => {
    const { feed } = await twoEntries()
    feed.tapVideo()
    await flush(gap)
    feed.touchVideo(100, 200)
    feed.tapVideo()
    await flush(300)
    expect(feed.dataList.value[0].state).toBe(state)
    if (gap < 200) {
      // The heart is placed 50 up and left of the touch at 100, 200.
      expect(feed.heart).toMatchObject({ show: true, left: 50, top: 150 })
      await flush(700)
      expect(feed.heart.show).toBe(false)
    }
  })

  it('autoplay moves on once, 2 s after the first update two seconds before the end; the last entry repeats', async () => {
    const { feed } = await twoEntries()
    feed.autoPlay()
    expect(feed.autoplayText.value).toBe('关闭自动播放')
    feed.timeUpdate.cancel()
    // 12.4 rounds to 12, below the threshold of 15 - 2 = 13, so no move is scheduled.
    feed.timeUpdate(0, 12.4, 15)
    await flush(2100)
    expect(feed.k.value).toBe(0)
    // 12.5 rounds to 13 and starts the 2 s wait; the later update at 13 must not start a second
    // one.
    feed.timeUpdate(0, 12.5, 15)
    await flush(150)
    feed.timeUpdate(0, 13, 15)
    await flush(1900)
    expect(feed.k.value).toBe(1)
    // No entry follows the second one, so the index stays.
    feed.timeUpdate(1, 14, 15)
    await flush(2200)
    expect(feed.k.value).toBe(1)
  })

  it('a third playback error of the visit is not followed by a restart', async () => {
    const { feed, a } = await twoEntries()
    const plays = a.plays
    feed.errored(0)
    // A restart comes 1000 ms after the error and plays 100 ms later, so 1200 ms is enough to
    // count it.
    await flush(1200)
    feed.errored(0)
    await flush(1200)
    expect(a.plays).toBe(plays + 2)
    feed.errored(0)
    await flush(1200)
    expect(a.plays).toBe(plays + 2)
  })

  it.each([
    [700, 1],
    [1200, 0],
  ])('a player reachable only after %i ms is played %i times (three attempts, 500 ms apart)', async (at, plays) => {
    const feed = await open({ noteId: String(OPENED), fromTo: 'home' })
    // Attempts fall at 0, 500 and 1000 ms after the opening delay of 500 ms. A player registered
    // at 690 is met by the third, one registered at 1190 by none.
    await flush(500 + at - 10)
    const p = fakePlayer(String(OPENED))
    await flush(1500)
    expect(p.plays).toBe(plays)
    void feed
  })

  it('lifting the finger without a drag seeks to 0; a resumed video repeats at its end', async () => {
    const { feed, a } = await twoEntries()
    feed.barStart()
    feed.barEnd()
    // No barMove came between start and end, so there is no dragged time to seek to.
    expect(a.seeks).toEqual([0])
    feed.tapVideo()
    // Waits out the tap window, so the next tap counts as a single one and resumes.
    await flush(250)
    feed.tapVideo()
    await flush(500)
    expect(feed.dataList.value[0].state).toBe('continue')
    const plays = a.plays
    feed.ended(0)
    await flush(450)
    expect(a.seeks).toEqual([0, 0])
    expect(a.plays).toBe(plays + 1)
  })

  it.each([
    [60, '01:00', '1:0'],
    [59.7, '01:00', '1:0'],
    [61.2, '01:01', '1:1'],
    [9, '00:09', '0:9'],
  ])('%s s reads %s and %s', (t, two, short) => {
    expect(twoDigitTime(t)).toBe(two)
    expect(shortTime(t)).toBe(short)
  })
})

describe('actions', () => {
  it('a share whose cover cannot be downloaded shares nothing', async () => {
    failCover = true
    const feed = await open()
    await flush(900)
    // The share log is shared between tests, so entries from earlier ones are dropped.
    shareLog.length = 0
    await feed.appShare('WXSceneSession', OPENED)
    expect(shareLog).toHaveLength(0)
  })

  it('a share hands over the card with the sharer and the note', async () => {
    store.commit('SETUID', 1)
    const feed = await open()
    await flush(900)
    shareLog.length = 0
    await feed.appShare('WXSceneSession', OPENED)
    expect(shareLog).toHaveLength(1)
    expect(shareLog[0]).toMatchObject({ type: 5, scene: 'WXSceneSession', miniProgram: { path: `/pages/discover/discover_video/routineVideo/index?sd=1&noteId=${OPENED}`, type: 0 } })
    const card = shareLog[0] as MiniProgramCard
    // The web address, used where the card cannot open the mini program, has to lead to the same
    // page and query.
    expect(card.miniProgram.webUrl.endsWith(card.miniProgram.path)).toBe(true)
  })

  it('the comment switch of a note closed by the platform sends nothing', async () => {
    answerRecommend = () => ({ list: [videoNote(2001)], totalPage: 1 })
    const feed = await open({ noteId: String(OPENED) })
    await flush(900)
    const sent: string[] = []
    // Replaced after the feed has opened, so sent holds just the requests made from the comment
    // switch on.
    setFetch(async (req) => {
      sent.push(new URL(req.url).pathname)
      return server.fetch(req)
    })
    await feed.replySwitch(feed.dataList.value[1])
    expect(sent).toEqual([])
    expect(document.body.textContent).toContain('平台设置不可评论')
  })
})

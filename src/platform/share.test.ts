import { afterEach, describe, expect, it } from 'vitest'
import { HTTP_H5_URL, SHARE_ACCOUNT_ID } from '@/config/app'
import { buildMiniProgramPath, buildShareWebUrl, setShareProvider, shareItemCard, shareLog, type ItemShare } from './share'
import { readTempFile, setFetch } from './transfer'

const ITEM: ItemShare = {
  scene: 'WXSceneSession',
  title: '瓷砖铺贴',
  summary: '专业师傅上门',
  image: 'http://fixture.local/vorlaimage/service/product-1.png',
  route: '/pages/services/services_detail/services_detail',
  query: { id: 1 },
  sharerUid: 42,
}

function answerPictures(status: number) {
  setFetch(async () => new Response(new Blob(['png']), { status }))
}

afterEach(() => {
  setFetch(null)
  setShareProvider(null)
  // Emptied in place because share.ts pushes to this same array; a card left over would break the
  // length checks and `shareLog[0]` in later tests.
  shareLog.length = 0
})

describe('share cards', () => {
  it('downloads the cover first and hands the stand-in a card with sd and id, falling back on the h5 address', async () => {
    answerPictures(200)
    expect(await shareItemCard(ITEM)).toBe('shared')
    expect(shareLog).toHaveLength(1)
    const card = shareLog[0]
    // `sd` leads in the mini-program path but trails in the web address, whose builder appends it
    // to a path that already carries the query.
    expect(card).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '瓷砖铺贴',
      summary: '专业师傅上门',
      miniProgram: {
        id: SHARE_ACCOUNT_ID,
        path: '/pages/services/services_detail/services_detail?sd=42&id=1',
        type: 0,
        webUrl: `${HTTP_H5_URL}/pages/services/services_detail/services_detail?id=1&sd=42`,
      },
    })
    // The fake picture body is the text `png`, so a size of 3 shows that the card points at the
    // downloaded content.
    expect(readTempFile(card.imageUrl)?.blob.size).toBe(3)
  })

  // One case gets an answer whose status is not 200, the other gets no answer at all; both return
  // before a card is built.
  it.each([
    ['answers 404', () => answerPictures(404)],
    ['fails to download', () => setFetch(async () => Promise.reject(new TypeError('offline')))],
  ])('shares nothing when the cover %s', async (_name, arrange) => {
    arrange()
    expect(await shareItemCard(ITEM)).toBe('no-picture')
    expect(shareLog).toHaveLength(0)
  })

  it('reports a refusal of the provider as a failure', async () => {
    answerPictures(200)
    setShareProvider({ share: () => Promise.reject(new Error('share:fail cancel')) })
    expect(await shareItemCard({ ...ITEM, scene: 'WXSceneTimeline' })).toBe('failed')
    // The card is logged before the provider is called, so the log shows attempts, including
    // refused ones.
    expect(shareLog[0].scene).toBe('WXSceneTimeline')
  })

  it('encodes the sharer and the query, and keeps a query the page path already has', () => {
    // The mini-program builder cuts the route at `?`, so `z=1` is gone and only the passed query
    // follows `sd`. The web builder below keeps `id=3` and joins `sd` with `&`.
    expect(buildMiniProgramPath('pages/x/y?z=1', 'a&b', { noteId: 'n 1' })).toBe('/pages/x/y?sd=a%26b&noteId=n%201')
    expect(buildShareWebUrl('pages/x/y', '')).toBe(`${HTTP_H5_URL}/pages/x/y?sd=`)
    expect(buildShareWebUrl('/pages/x/y?id=3', 7)).toBe(`${HTTP_H5_URL}/pages/x/y?id=3&sd=7`)
  })
})

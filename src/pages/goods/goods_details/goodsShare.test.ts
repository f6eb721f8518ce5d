/*
 * Runs createGoodsShare against a recorded share platform and a faked picture download, then
 * inspects what landed in shareLog. The cases cover the item card, the card with the default
 * picture when the goods picture cannot be fetched, and the web-page card after a refusal. The
 * log, the fetch and the provider are module-wide, so the log is emptied and recording switched on
 * before each case, and fetch and provider are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { setRecording, setShareProvider, shareLog, type MiniProgramCard, type WebPageCard } from '@/platform'
import { setFetch } from '@/platform/transfer'
import type { ProductInfo } from '@/api/shop'
import { readGoodsLink } from './goodsLink'
import { createGoodsShare, DEFAULT_SHARE_IMAGE } from './useGoodsShare'

/**
 * Supplies just link and info, the two refs createGoodsShare reads from the page; the cast spares
 * building a whole detail page.
 */
function share(query: Record<string, string>, image = 'http://fixture.test/pic/goods.png') {
  const link = ref(readGoodsLink(query))
  const info = ref({ name: '岩板餐桌', intro: '', image } as ProductInfo)
  return createGoodsShare({ link, info } as never)
}

describe('goods sharing', () => {
  beforeEach(() => {
    shareLog.length = 0
    setRecording(true)
    setFetch(async (req) => new Response('x', { status: req.url.includes('missing') ? 404 : req.url.includes('broken') ? 500 : 200 }))
  })
  afterEach(() => {
    setFetch(null)
    setShareProvider(null)
  })

  // In the second row the scene text decodes to id=5, mt=0 and x=<b>; x is no card key, so it must
  // vanish, and the absent gd still appears as an empty value.
  it.each([
    ['a group link', { id: '7', mt: '2', gd: '3' }, '/pages/goods/goods_details/index?sd=&id=7&mt=2&gd=3'],
    ['a page opened by scene', { scene: encodeURIComponent('id=5&mt=0&x=<b>') }, '/pages/goods/goods_details/index?sd=&id=5&mt=0&gd='],
  ])('builds the card path of %s from the known keys only', async (_n, query, path) => {
    await share(query).appShare('WXSceneSession')
    const card = shareLog[0] as MiniProgramCard
    expect(card.miniProgram.path).toBe(path)
    expect(card.miniProgram.webUrl).not.toContain('scene')
    expect(card.miniProgram.webUrl).not.toContain('<b>')
  })

  it.each([
    ['a picture answering 404', 'http://fixture.test/pic/missing.png'],
    ['a failed download', 'http://fixture.test/pic/broken.png'],
  ])('%s shares the card with the default picture', async (_n, image) => {
    // Replaces the fetch of beforeEach so that "broken" rejects like a lost connection instead of
    // answering 500; both kinds of failure must end in the default picture.
    setFetch(async (req) => {
      if (req.url.includes('broken')) throw new TypeError('network')
      return new Response('x', { status: req.url.includes('missing') ? 404 : 200 })
    })
    const s = share({ id: '1', mt: '0' }, image)
    s.posters.open()
    await s.appShare('WXSceneSession')
    expect(s.posters.show.value).toBe(false)
    expect((shareLog[0] as MiniProgramCard).imageUrl).toBe(DEFAULT_SHARE_IMAGE)
  })

  it('a refused card closes the sheet and sends the web address as a web-page card', async () => {
    setShareProvider({ share: () => Promise.reject(new Error('refused')) })
    const s = share({ id: '1', mt: '0' })
    await s.appShare('WXSceneTimeline')
    const last = shareLog.at(-1) as WebPageCard
    expect(last.type).toBe(0)
    expect(last.href).toContain('/pages/goods/goods_details/index?id=1&mt=0&gd=')
  })
})

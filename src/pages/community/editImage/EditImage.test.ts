/*
 * Covers the tag editor on three levels: the placement arithmetic alone, the editor state without
 * a page, and the mounted page with its navigation. The state tests put a draft into storage, call
 * load as the page would and then read the refs or the stored draft. Storage and the chosen goods
 * in the store are shared by the tests, so both are emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { store } from '@/store'
import type { NoteTag } from '@/libs/noteDraft'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { activeAfterDelete, dragTo, newTagPosition, TAG_DRAWN_WIDTH } from './tagLayout'
import { createEditImage } from './useEditImage'

const EDITOR = '/pages/community/editImage'
let app: MountedApp | null = null
afterEach(() => {
  app?.unmount()
  app = null
  localStorage.clear()
  store.commit('DiscoverProduct', [])
})

/**
 * The width of 100 is the stored one; the bounds below work with the drawn width, TAG_DRAWN_WIDTH.
 */
const tag = (x: number, y: number): NoteTag => ({ id: x * 1000 + y, x, y, goodsId: 1, goodsName: '沙发', width: 100 })
const goods = (id: number) => ({ productId: id, productName: `商品${id}`, image: '', price: '9.90' })

describe('tag placement', () => {
  // Across, (375 - 100) / 2 = 137.5. Down, a height of 800 is cut to 500 and gives (500 - 20) / 2
  // = 240, a height of 300 gives 140, and an unmeasured picture takes the fixed 100.
  it.each([
    [800, { x: 137.5, y: 240 }],
    [300, { x: 137.5, y: 140 }],
    [undefined, { x: 137.5, y: 100 }],
  ])('a picture area of %s px gets a new tag at %j', (areaHeight, at) => {
    expect(newTagPosition(areaHeight)).toEqual(at)
  })

  it('starts a new tag far enough left on a narrow screen that it is drawn whole', () => {
    // The centred 137.5 would end at 337.5 on a 320 px screen, so the bound 320 - 200 = 120 wins.
    expect(newTagPosition(800, 320)).toEqual({ x: 320 - TAG_DRAWN_WIDTH, y: 240 })
  })

  // The area is 500 px high and a tag 30, so 470 is the lowest place. On a 375 px screen the
  // farthest right start is 175.
  it.each([
    ['past the right edge', 400, 50, 375, { x: 375 - TAG_DRAWN_WIDTH, y: 50 }],
    ['past the right edge of a 320 px screen', 400, 50, 320, { x: 320 - TAG_DRAWN_WIDTH, y: 50 }],
    ['past the bottom', 50, 900, 375, { x: 50, y: 470 }],
    ['past the top', 50, -20, 375, { x: 50, y: 0 }],
    ['past the left', -30, 50, 375, { x: 0, y: 50 }],
  ])('dragged %s it stays whole inside the picture, at its drawn width', (_, x, y, width, at) => {
    // A single tag has no neighbour to be pushed from, so only the bounds act.
    const tags = [tag(0, 0)]
    expect(dragTo(tags, 0, x, y, 500, width)).toEqual(at)
    expect(tags[0]).toMatchObject(at)
    expect(tags[0].x + TAG_DRAWN_WIDTH).toBeLessThanOrEqual(width)
  })

  // The push is 50 less the distance: 30 px apart moves the tag 20 px, from 130 to 150. Coinciding
  // tags have the angle atan2(0, 0) = 0, which points right, and move the full 50.
  it.each([
    ['30 px to the right of another: 20 px further', [tag(100, 100)], 130, 100, { x: 150, y: 100 }],
    ['on top of another: 50 px right', [tag(100, 100)], 100, 100, { x: 150, y: 100 }],
  ])('push-apart %s', (_, others, x, y, at) => {
    // The dragged tag goes last, and its own start at (0, 300) plays no part because dragTo skips
    // its index.
    const tags = [...others, tag(0, 300)]
    const at2 = dragTo(tags, tags.length - 1, x, y, 500)
    expect(at2.x).toBeCloseTo(at.x)
    expect(at2.y).toBeCloseTo(at.y)
  })

  it('pushes away from two neighbours in one pass, in list order', () => {
    // pushed right off the first, it lands 10 px left of the second and is pushed back left again
    const tags = [tag(100, 100), tag(160, 100), tag(0, 300)]
    // At 120 it is 20 px from the first tag and moves 30 to 150; there it is 10 px from the second
    // and moves 40 back to 110. That is again within 50 px of the first, which a single pass
    // leaves so.
    const at = dragTo(tags, 2, 120, 100, 500)
    expect(at.x).toBeCloseTo(110)
    expect(at.y).toBeCloseTo(100)
  })

  // Deleting the shown picture or one before it moves the shown index back by one, but not below
  // 0; deleting a later one leaves it.
  it.each([
    [2, 2, 1],
    [2, 0, 1],
    [0, 0, 0],
    [0, 2, 0],
  ])('shown %i, deleting %i shows %i', (active, removed, shown) => {
    expect(activeAfterDelete(active, removed)).toBe(shown)
  })
})

describe('the editor and the draft', () => {
  it('from the popup: the uploaded pictures, the first shown; tags go to the shown picture, ten at most', () => {
    setStorageSync('photoImg', JSON.stringify(['a.png', 'b.png']))
    const e = createEditImage()
    e.load({})
    expect(e.title.value).toBe('1/2')
    // A picture of 375 by 800 fills the default 375 px width at height 800, which gives the new
    // tags y = 240.
    e.pictureLoaded(0, 375, 800)
    for (let i = 0; i < 10; i++) e.chooseGoods(goods(i + 1))
    expect(e.photoData.value[0].tags).toHaveLength(10)
    expect(e.photoData.value[0].tags[0]).toMatchObject({ x: 137.5, y: 240, goodsId: 1, goodsName: '商品1', width: 100 })
    // The eleventh choice must change neither list: a refused tag may not leave its goods among
    // the chosen ones.
    e.chooseGoods(goods(11))
    expect(e.photoData.value[0].tags).toHaveLength(10)
    expect(e.selectProduct.value).toHaveLength(10)
    e.show(1)
    e.chooseGoods(goods(1))
    // The second picture was never reported as loaded, so its tag takes the y used before
    // measuring.
    expect(e.photoData.value[1].tags[0].y).toBe(100)
  })

  it('from the publishing page: the last of four shown, cover marks and ids kept', () => {
    const pictures = [1, 2, 3, 4].map((n) => ({ img: `${n}.png`, tags: [], isCover: n === 2, id: n * 10 }))
    setStorageSync('photoData', JSON.stringify(pictures))
    const e = createEditImage()
    e.load({ selectImg: 'true', noteId: '7' })
    expect(e.title.value).toBe('4/4')
    expect(e.photoData.value.map((p) => [p.isCover, p.id])).toEqual([
      [false, 10],
      [true, 20],
      [false, 30],
      [false, 40],
    ])
  })

  // The three texts are no JSON at all, an object in place of a list, and a list whose entries
  // have fields of the wrong type. An empty result passes as well; what matters is that no
  // malformed entry gets in.
  it.each([['not json'], ['{"img":1}'], [JSON.stringify([{ img: 5 }, { img: 'ok.png', tags: 'x' }])]])(
    'a broken photoData %s gives only the readable pictures',
    (raw) => {
      setStorageSync('photoData', raw)
      const e = createEditImage()
      e.load({ selectImg: 'true' })
      expect(e.photoData.value.every((p) => typeof p.img === 'string' && Array.isArray(p.tags))).toBe(true)
    },
  )

  it('a deletion writes the draft; tags alone do not', () => {
    setStorageSync('photoData', JSON.stringify([{ img: '1.png', tags: [] }, { img: '2.png', tags: [] }]))
    const e = createEditImage()
    e.load({ selectImg: '1' })
    e.chooseGoods(goods(1))
    // load shows the last picture, so the tag went to index 1, and the stored copy of that picture
    // is the one to look at.
    expect(JSON.parse(getStorageSync<string>('photoData') as string)[1].tags).toEqual([])
    e.deletePicture(1)
    expect(e.title.value).toBe('1/1')
    expect(JSON.parse(getStorageSync<string>('photoData') as string)).toHaveLength(1)
  })
})

describe('editor page', () => {
  it('"下一步" stores each goods item once and relaunches the publishing page with the note id', async () => {
    setStorageSync('photoData', JSON.stringify([{ img: '1.png', tags: [] }, { img: '2.png', tags: [] }]))
    app = await mountApp({ url: `${EDITOR}?selectImg=true&noteId=12`, signIn: signedInAs(1) })
    expect(shownText()).toContain('2/2')
    await app.tap('下一步')
    // A relaunch clears the stack, so the publishing page is alone on it.
    expect(app.stack()).toEqual(['pages/discover/discover_release/index'])
    expect(location.hash).toContain('noteId=12&selectImg=true')
  })

  // Both ids end as 0 in load, and the address is then built without a noteId.
  it.each([
    ['abc', 'selectImg=true'],
    ['-3', 'selectImg=true'],
  ])('a noteId of %s is not passed on', async (noteId, query) => {
    setStorageSync('photoData', JSON.stringify([{ img: '1.png', tags: [] }]))
    app = await mountApp({ url: `${EDITOR}?selectImg=true&noteId=${noteId}`, signIn: signedInAs(1) })
    await app.tap('下一步')
    expect(location.hash.endsWith(`?${query}`)).toBe(true)
  })

  it('the back mark replaces the editor by the discover entry and saves nothing', async () => {
    const before = JSON.stringify([{ img: '1.png', tags: [] }])
    setStorageSync('photoData', before)
    app = await mountApp({ url: `${EDITOR}?selectImg=true`, signIn: signedInAs(1) })
    ;(document.querySelector('.edit-image__back') as HTMLElement).click()
    // The click is made directly on the element, so the navigation it starts has to be flushed
    // before the stack is read.
    await app.flush()
    expect(app.stack()).toEqual(['pages/discover/index'])
    expect(getStorageSync('photoData')).toBe(before)
  })
})

describe('the same goods on two pictures', () => {
  it('are chosen twice before "下一步" and stored once after', () => {
    setStorageSync('photoImg', JSON.stringify(['a.png', 'b.png']))
    const e = createEditImage()
    e.load({})
    e.chooseGoods(goods(5))
    e.show(1)
    e.chooseGoods(goods(5))
    // Removing a tag does not take its goods out of the selection, so both entries are still there
    // until next() reduces them to one.
    e.removeTag(1, 0)
    expect(e.selectProduct.value.map((g) => g.productId)).toEqual([5, 5])
    e.next()
    expect(store.state.app.discoverProduct.map((g) => g.productId)).toEqual([5])
  })
})

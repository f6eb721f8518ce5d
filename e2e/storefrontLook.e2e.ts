// What a new user sees first in the shop: ten shortcut tiles, each with its own drawn icon, a banner with
// its message, and goods pictures that show the goods. The 375 px screenshot is kept for a look.
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, it } from 'node:test'
import { activePage, artifactsDir, openRoute } from './harness'
import { harnessPerFile } from './steps'

const h = harnessPerFile()
const SHORTCUTS = ['岩板', '瓷砖', '辅料', '卫浴', '洗手盆', '茶台', '岛台', '茶几', '餐桌', '全部']

describe('the storefront at 375 px', () => {
  it('shows ten distinct drawn shortcut icons, a banner with its message and goods of their own kind', () =>
    h.withPhone('storefront look', async ({ page, errors }) => {
      await openRoute(page, '/pages/index/index')
      const shown = activePage(page)
      const tiles = shown.locator('.store-home__tab')
      await tiles.first().waitFor()
      assert.deepEqual(await tiles.allInnerTexts().then((t) => t.map((s) => s.trim())), SHORTCUTS)

      // every icon has a glyph with an outline of its own, drawn in the tile
      const icons = shown.locator('.store-home__tab .app-icon')
      assert.equal(await icons.count(), 10)
      const boxes = await icons.evaluateAll((svgs) =>
        svgs.map((el) => {
          const glyph = el.querySelector('path')
          const box = glyph?.getBBox()
          return { d: glyph?.getAttribute('d') ?? '', area: box ? box.width * box.height : 0, stroke: getComputedStyle(el).stroke }
        }),
      )
      for (const b of boxes) assert.ok(b.area > 200 && b.stroke !== 'none', JSON.stringify(b))
      assert.equal(new Set(boxes.map((b) => b.d)).size, 10)
      const shots = await Promise.all(Array.from({ length: 10 }, (_, i) => icons.nth(i).screenshot()))
      assert.equal(new Set(shots.map((s) => s.toString('base64'))).size, 10)

      // the banner's picture arrived and carries its message
      const banner = shown.locator('.store-home__banner-img').first()
      await page.waitForFunction((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0, await banner.elementHandle())
      const src = await banner.getAttribute('src')
      const picture = await (await page.request.get(src!)).text()
      assert.match(picture, /岩板新品季|客厅焕新节|灯饰好物/)

      // the first goods of the grid are pictures of different things
      await shown.locator('.store-home__grid img').nth(1).waitFor()
      const goods = await shown.locator('.store-home__grid img').evaluateAll((imgs) => imgs.slice(0, 4).map((i) => (i as HTMLImageElement).src))
      const drawn = await Promise.all(goods.map(async (g) => (await page.request.get(g)).text()))
      assert.equal(new Set(drawn).size, drawn.length)

      mkdirSync(artifactsDir, { recursive: true })
      await page.screenshot({ path: join(artifactsDir, 'storefront-375.png') })
      assert.deepEqual(errors, [])
    }))
})

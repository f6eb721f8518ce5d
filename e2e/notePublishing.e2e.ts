/*
 * Follows a community note from choosing files to publishing and editing it. Pictures go from the
 * publish sheet through the tag editor to the publishing page, while a video skips the editor. The
 * pages hand their material on through stored values and route options, so the tests read those as
 * well as the screen. pictureRoad brings a signed-in customer as far as the editor and is the
 * start of the two later tests, which then check the tags handed over and the note kept by the
 * fixture server.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { uploadsOf } from '../fixture-server/src/data/uploads'
import { activePage, waitForActiveRoute } from './harness'
import { allowPosition, commit, harnessPerFile, pushRoute, routeStack, signIn, storedValue, toast } from './steps'
import { EDITOR, ENTRY, RELEASE, markWestLake, mp4, openPublishSheet, pickFiles, png, sheetEntry } from './notePublishingSteps'

const h = harnessPerFile({ freshFixture: true })
const CUSTOMER = 1

/**
 * The local date without separators, as in "20240305"; the folder of an uploaded video is compared
 * with it.
 */
const day = () => {
  const d = new Date()
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

/** The picture road: the publish sheet, two pngs from the album, the tag editor. */
async function pictureRoad(page: Page): Promise<void> {
  await signIn(page, h, { uid: CUSTOMER, startUrl: ENTRY })
  await commit(page, 'SETUID', CUSTOMER)
  await waitForActiveRoute(page, ENTRY)
  await openPublishSheet(page)
  // The order of the two files matters: later checks rely on the first being the one tagged and
  // the second becoming the cover.
  await pickFiles(page, sheetEntry(page, '从相册选择图片'), [png('a.png'), png('b.png')])
  await waitForActiveRoute(page, EDITOR)
}

describe('publishing road', () => {
  it('the publish sheet uploads pictures for the editor, then a video for the publishing page', () =>
    h.withPhone('publish sheet', async ({ page, errors }) => {
      await signIn(page, h, { uid: CUSTOMER, startUrl: ENTRY })
      await waitForActiveRoute(page, ENTRY)
      await openPublishSheet(page)
      const sheet = (await page.locator('.chose-media').innerText()).replace(/\s+/g, '')
      for (const entry of ['拍摄图片', '从相册选择图片', '拍摄视频', '从相册选择视频']) assert.ok(sheet.includes(entry), entry)
      await pickFiles(page, sheetEntry(page, '从相册选择图片'), [png('a.png'), png('b.png')])
      // Caught before the wait for the editor, because the toast shows only while the upload runs.
      await toast(page, '上传中...').first().waitFor()
      await waitForActiveRoute(page, EDITOR)
      // Either the title or the counter proves the editor is up; first() is needed because both
      // may match at once.
      await activePage(page).getByText('编辑图片').or(activePage(page).getByText('1/2')).first().waitFor()
      const photoImg = JSON.parse(String(await storedValue(page, 'photoImg'))) as string[]
      assert.equal(photoImg.length, 2)
      assert.match(photoImg[0], /a\.png$/)
      assert.match(photoImg[1], /b\.png$/)
      // A picture upload must leave no video behind, or the publishing page would have two kinds
      // of material to choose from.
      assert.equal(await storedValue(page, 'video'), null)

      await page.evaluate(() => window.__dmRouter!.navigateBack())
      await waitForActiveRoute(page, ENTRY)
      await openPublishSheet(page)
      // The file is 10 MB (10 * 1024 * 1024 bytes).
      await pickFiles(page, sheetEntry(page, '从相册选择视频'), [mp4('clip.mp4', 10 * 1024 * 1024)])
      await toast(page, '视频上传中').first().waitFor()
      await waitForActiveRoute(page, RELEASE)
      const keys = [...uploadsOf(h.fixture.state).objects.keys()]
      // One key in all: the two pictures sent earlier leave nothing in this store, so the key can
      // only be the video's.
      assert.equal(keys.length, 1)
      // An example that passes, after the day's folder: 1709600000000_ab12cd34e.mp4, with 13
      // digits, then nine lower-case letters or digits.
      assert.match(keys[0], new RegExp(`^vorlaimage/public/community/videos/${day()}/\\d{13}_[0-9a-z]{9}\\.mp4$`))
      const video = String(await storedValue(page, 'video'))
      // The stored value is read raw and is JSON, so the address stands in double quotes; hence
      // the quote at the start and the one after the key.
      assert.ok(video.startsWith('"') && video.endsWith(`${keys[0]}"`), video)
      assert.equal(await storedValue(page, 'photoData'), null)
      // The pictures of the first round are still stored: the video road adds its own value and
      // does not clear theirs.
      assert.equal(JSON.parse(String(await storedValue(page, 'photoImg'))).length, 2)
      const [, top] = await routeStack(page).then((s) => [s, s.at(-1)!] as const)
      assert.equal(top.options.type, '2')
      // The option holds the key decoded, while the hash checked next must hold it encoded, with
      // each slash as %2F; unencoded slashes would blur into the route.
      assert.equal(top.options.fileKey, keys[0])
      assert.ok((await page.evaluate(() => location.hash)).includes(`fileKey=${encodeURIComponent(keys[0])}`))
      await activePage(page).locator('.release__title', { hasText: '内容发布' }).waitFor()
      assert.deepEqual(errors, [])
    }))

  it('tags a picture with goods from the picker and hands both pictures to the publishing page', () =>
    h.withPhone('tag editor', async ({ page, errors }) => {
      await pictureRoad(page)
      const editor = activePage(page)
      await editor.getByText('1/2').waitFor()
      await editor.getByText('商品', { exact: true }).click()
      const picker = page.locator('.goods-picker')
      await picker.getByText('关联商品').waitFor()
      const pickerText = (await picker.innerText()).replace(/\s+/g, '')
      for (const t of ['全部', '已购', '收藏', '浏览', '历史记录(0)', '暂无搜索记录哦~']) assert.ok(pickerText.includes(t), t)
      assert.equal(await picker.locator('input').getAttribute('placeholder'), '搜索商品、品牌或系列')
      await picker.locator('input').fill('台灯')
      await picker.getByText('搜索', { exact: true }).click()
      await picker.getByText('搜索列表').waitFor()
      await picker.locator('.goods-picker__row', { hasText: '护眼台灯' }).click()
      await picker.waitFor({ state: 'detached' })
      // The overlay outlives the picker by its fade; while it is there it would take the mouse
      // press meant for the tag.
      await page.locator('.van-overlay').last().waitFor({ state: 'hidden' })
      const tag = editor.locator('.drag-tag', { hasText: '护眼台灯' })
      await tag.waitFor()

      const box = (await tag.boundingBox())!
      // Grabs the tag 40 px in from its left edge. The last move ends at 400, so the pointer
      // travels 360 px, far enough to push the tag past the screen if nothing stopped it.
      await page.mouse.move(box.x + 40, box.y + 15)
      await page.mouse.down()
      // steps splits the move into five mouse events, so the drag is followed along the way and
      // not as a single jump.
      await page.mouse.move(box.x + 200, box.y + 15, { steps: 5 })
      await page.mouse.move(box.x + 400, box.y + 15, { steps: 5 })
      await page.mouse.up()
      // stopped where the whole tag, its dot at the right end, still fits the 375 px screen
      await page.waitForFunction(() => document.querySelector<HTMLElement>('.dm-page[data-active="true"] .drag-tag')?.style.left === '175px')
      // Measured only after the position has settled. With its left edge at 175 the tag can be at
      // most 200 px wide to end within 375.
      const dropped = (await tag.boundingBox())!
      assert.ok(dropped.x + dropped.width <= 375, `the tag ends at ${dropped.x + dropped.width}`)

      await editor.getByText('商品', { exact: true }).click()
      // The search for "台灯" has raised the count from 0 to 1, and it must survive the picker being
      // closed and opened again.
      await picker.getByText('历史记录(1)').waitFor()
      await picker.locator('.goods-picker__keyword', { hasText: '台灯' }).waitFor()
      await picker.locator('.popup-header__close').click()
      await picker.waitFor({ state: 'detached' })

      // Leaves the tagged picture before going on, so the hand-over is tested with the tags of a
      // picture not on show.
      await editor.getByRole('button', { name: '第2张' }).click()
      await editor.getByText('2/2').waitFor()
      await editor.getByText('下一步').click()
      await waitForActiveRoute(page, RELEASE)
      const stack = await routeStack(page)
      // The editor must be gone from the stack, leaving the publishing page alone.
      assert.equal(stack.length, 1)
      assert.equal(stack[0].options.selectImg, 'true')
      const photoData = JSON.parse(String(await storedValue(page, 'photoData'))) as { tags: { x: number; goodsName: string }[] }[]
      assert.equal(photoData.length, 2)
      // The x handed over is the position the tag was stopped at, not where the mouse was let go.
      assert.deepEqual(
        photoData[0].tags.map((t) => [t.x, t.goodsName]),
        [[175, '护眼台灯']],
      )
      // The goods behind the tag must also reach the store, from where the publishing page can
      // link them to the note.
      const goods = await page.evaluate(() => window.__dmStore!.getters.discoverProduct as { productId: number }[])
      assert.deepEqual(
        goods.map((g) => g.productId),
        [9011],
      )
      assert.deepEqual(errors, [])
    }))

  it('publishes the note with class, topic, goods, place and the second picture as cover, then edits it', () =>
    h.withPhone('publishing page', async ({ page, context, errors }) => {
      await allowPosition(context, h.baseUrl)
      await pictureRoad(page)
      await activePage(page).getByText('下一步').click()
      await waitForActiveRoute(page, RELEASE)
      const release = () => activePage(page)
      for (const t of ['封面', '更换封面', '添加图片', '#话题', '关联商品', '动态分类', '标记地址']) await release().getByText(t).first().waitFor()
      assert.equal(await release().locator('input').first().getAttribute('placeholder'), '填写标题会有更多赞噢~(100字以内)')

      await markWestLake(page)

      // A reload empties the page's memory, so the place and both pictures must come back from
      // storage. It comes before the title is typed, whose survival is not tested.
      await page.reload()
      await waitForActiveRoute(page, RELEASE)
      await release().getByText('西湖风景名胜区').waitFor()
      assert.equal(await release().locator('.release-media__picture').count(), 2)

      // Publishing too early shows the order of the checks: the title is asked for first and, once
      // it is there, the class.
      await release().getByText('发布', { exact: true }).click()
      await toast(page, '请输入标题').waitFor()
      await release().locator('input').first().fill('新家的客厅')
      await release().getByText('发布', { exact: true }).click()
      await toast(page, '请选择动态分类').waitFor()

      await release().getByText('动态分类').click()
      await page.locator('.class-panes__child', { hasText: '沙发' }).first().click()
      await release().locator('.release__class', { hasText: '沙发' }).waitFor()

      await release().getByText('#话题').click()
      await page.locator('.discover-topic__row').first().click()
      // Read before the confirmation closes the list. The leading # is stripped and put back in
      // the next check, so the test works with whatever topic comes first.
      const topicName = (await page.locator('.discover-topic__row .discover-topic__name').first().innerText()).replace(/^#/, '').trim()
      await page.locator('.discover-topic__ok').click()
      await release().getByText(`#${topicName}`).waitFor()

      await release().getByText('关联商品').click()
      await page.locator('.goods-picker__row').first().click()
      await page.locator('.goods-picker__confirm').click()
      await release().getByText('关联商品(1)').waitFor()

      await release().getByText('更换封面').click()
      // One tap moves the cover on to the other picture; nth counts from 0, so nth(1) is the
      // second tile.
      await release().locator('.release-media__tile').nth(1).getByText('封面', { exact: true }).waitFor()
      await release().getByText('发布', { exact: true }).click()
      await toast(page, '提交成功').waitFor()
      await waitForActiveRoute(page, '/pages/discover/discover_user/index')
      assert.equal((await routeStack(page)).length, 1)

      // Other authors' notes are filtered out, so the count of 1 also shows that the two refused
      // attempts created nothing.
      const notes = [...h.fixture.state.community.notes.values()].filter((n) => n.authorId === CUSTOMER)
      assert.equal(notes.length, 1)
      const [note] = notes
      assert.equal(note.auditStatus, 0)
      assert.equal(note.replyStatus, 1)
      assert.equal(note.files.length, 2)
      // The cover must be the address of the second file, matching the change made on the page
      // before publishing.
      assert.equal(note.cover, note.files[1].fileUrl)
      assert.equal(note.topicIds.length, 1)
      assert.equal(note.productList.length, 1)
      assert.equal(note.markLocation, '西湖风景名胜区')

      await pushRoute(page, `${RELEASE}?noteId=${note.id}`)
      await waitForActiveRoute(page, RELEASE)
      // The title sits in an input's value, which a text lookup does not see. Waiting for it makes
      // sure the note has been loaded before it is sent again.
      await page.waitForFunction(() => document.querySelector<HTMLInputElement>('.dm-page[data-active="true"] .release__input')?.value === '新家的客厅')
      await release().locator('.release__class', { hasText: '沙发' }).waitFor()
      // The wait is set up before the tap, as the request could otherwise be gone before anyone
      // listens.
      const update = page.waitForRequest((r) => r.url().includes('/community/note/update'))
      await release().getByText('发布', { exact: true }).click()
      const body = (await update).postDataJSON() as { id: number; detailList: { id: number }[] }
      assert.equal(body.id, note.id)
      // The same ids in the same order mean the edit keeps the note's files and does not add them
      // as new ones.
      assert.deepEqual(
        body.detailList.map((d) => d.id),
        note.files.map((f) => f.id),
      )
      await toast(page, '提交成功').waitFor()
      assert.deepEqual(errors, [])
    }))
})


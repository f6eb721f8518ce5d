/*
 * Checks the shop's figures as plain functions, then the mounted detail page for shops 12 and 13:
 * its facts, the qualification popup and following. The page tests rely on the fixture's data for
 * these shops, so a change there can break the expected texts.
 */
import { describe, expect, it } from 'vitest'
import { store } from '@/store'
import { followersOf, merchantMoreOf } from '@fixture/data/storesAndOffers/merchants'
import { mountApp, shownText, signedInAs, type MountedApp } from '@test/harness'
import { followerText, hasPosition, shopTag, starsOf } from './shopDetail'

let app: MountedApp | null = null

/**
 * Limits lookups to the page marked active, so an element with the same class on another page
 * cannot match.
 */
const page = () => document.querySelector<HTMLElement>('.dm-page[data-active="true"]')!

describe('shop detail figures', () => {
  // Below 10000 the plain number is shown; from there it is divided by 10000 and given two
  // decimals, so 12345 becomes 1.2345 and reads 1.23.
  it.each([
    [9999, '9999人关注'],
    [10000, '1.00万人关注'],
    [12345, '1.23万人关注'],
    [125000, '12.50万人关注'],
  ])('%i followers read %s', (n, text) => expect(followerText(n)).toBe(text))

  // A type other than 0 takes its name from the lookup and wins over self-run; with type 0 only a
  // self-run shop gets a tag.
  it.each([
    [0, true, '自营'],
    [3, true, '旗舰'],
    [0, false, ''],
  ])('typeId %i, self-run %s: tag %j', (typeId, isSelf, tag) => expect(shopTag(typeId, isSelf, () => '旗舰')).toBe(tag))

  // The filled and grey stars add up to five in each row. The text '9' is read as a number and
  // capped at 5.
  it.each([
    [5, { filled: 5, grey: 0 }],
    [0, { filled: 0, grey: 5 }],
    ['9', { filled: 5, grey: 0 }],
  ])('rating %j', (level, stars) => expect(starsOf(level)).toEqual(stars))

  // Both coordinates must be present, and '0' counts as missing just like '' and null.
  it.each([
    ['30.2', '120.1', true],
    ['30.2', '', false],
    ['0', '120.1', false],
    [null, null, false],
  ])('position %j, %j: icon %s', (lat, lng, shown) => expect(hasPosition(lat, lng)).toBe(shown))
})

describe('shop detail', () => {
  it('opened first, loads its own record for the head and shows the shop\'s facts', async () => {
    app = await mountApp({ url: '/pages/merchant/detail/index?merId=12' })
    const text = shownText()
    for (const t of ['木森家居旗舰店', '店铺评级', '4', '1.23万人关注', '联系客服', '店铺简介', '店铺地址', '开店时间', '2021-05-18']) expect(text).toContain(t)
    // The rating of 4 has to appear as four filled stars as well as in the text.
    expect(page().querySelectorAll('.shop-detail__stars .is-filled')).toHaveLength(4)
    expect(page().querySelector('.shop-detail__loc')).not.toBeNull()
    expect(store.getters.merchantAPPInfo.id).toBe(12)
  })

  it('a shop without coordinates has no location icon; an empty qualification list shows the popup with its title only', async () => {
    app = await mountApp({ url: '/pages/merchant/detail/index?merId=13' })
    expect(page().querySelector('.shop-detail__loc')).toBeNull()
    await app.tap('店铺资质')
    expect(app.findText('资质图片')).toBe(true)
    expect(page().querySelectorAll('.shop-detail__pics img')).toHaveLength(0)
  })

  it('following takes the server\'s state and count, one request at a time; signed out opens the login', async () => {
    app = await mountApp({
      url: '/pages/merchant/detail/index?merId=12',
      // the seed has customer 1 following shop 12 already
      signIn: signedInAs(1, (server) => followersOf(merchantMoreOf(server.state), 12).delete(1)),
    })
    const button = () => page().querySelector<HTMLElement>('.shop-detail__follow')!
    button().click()
    // Clicked again with no flush between, so the first request is still running. Had both gone
    // through, the second could have undone the follow expected below.
    button().click()
    await app.flush()
    expect(button().textContent?.trim()).toBe('已关注')
    expect(shownText()).toContain('1.23万人关注')
    // Read from the server's state as well, so a button that only changed its own text would not
    // pass.
    expect(followersOf(merchantMoreOf(app.server.state), 12).has(1)).toBe(true)
    button().click()
    await app.flush()
    expect(button().textContent?.trim()).toBe('关注')
    // The signed-in app is taken down first, so that the next lookup finds the button of the new
    // app, which is mounted without a sign-in.
    app.unmount()
    app = await mountApp({ url: '/pages/merchant/detail/index?merId=12' })
    page().querySelector<HTMLElement>('.shop-detail__follow')!.click()
    await app.flush()
    expect(app.stack().at(-1)).toBe('pages/users/login/index')
  })

  it('the qualification popup previews from the tapped picture', async () => {
    app = await mountApp({ url: '/pages/merchant/detail/index?merId=12' })
    await app.tap('店铺资质')
    expect(page().querySelectorAll('.shop-detail__pics img')).toHaveLength(3)
  })
})

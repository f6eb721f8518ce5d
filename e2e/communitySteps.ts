// Steps the community browser tests share.
import type { Page } from 'playwright-core'
import { activePage, openRoute, waitForActiveRoute } from './harness'
import { commit, signIn } from './steps'
import type { Harness } from './harness'

export const ENTRY = '/pages/discover_index/index'
export const DETAIL = '/pages/discover/discover_details/index'
export const AUTHOR = '/pages/discover/discover_user/index'
/** customer 5 writes notes in every state and follows nobody */
export const WRITER = 5

export const flat = async (page: Page) => (await activePage(page).innerText()).replace(/\s+/g, '')

export async function openEntry(page: Page): Promise<void> {
  await openRoute(page, ENTRY)
  await activePage(page).locator('.flow-card').first().waitFor()
}

/** Signs `uid` in on the entry page and opens it afresh, as a returning customer starts the app. */
export async function signedInEntry(page: Page, h: Harness, uid = WRITER): Promise<void> {
  await signIn(page, h, { uid, startUrl: ENTRY })
  // the login leaves the customer's id beside the token
  await commit(page, 'SETUID', uid)
  await page.reload()
  await waitForActiveRoute(page, ENTRY)
  await activePage(page).locator('.flow-card').first().waitFor()
}

/** A left swipe over the category pages, as a finger would make it. */
export async function swipeLeft(page: Page): Promise<void> {
  const box = (await activePage(page).locator('.discover-index__swiper').boundingBox())!
  const y = box.y + 200
  await page.mouse.move(box.x + box.width - 40, y)
  await page.mouse.down()
  await page.mouse.move(box.x + 60, y, { steps: 6 })
  await page.mouse.up()
}

export const tabOf = (page: Page, name: string) => activePage(page).locator('.discover-index__tab', { hasText: name })
export const category = (page: Page, name: string) => activePage(page).locator('.discover-index__cat', { hasText: name })

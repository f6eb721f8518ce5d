// Steps the shop-extras browser tests share: a signed-in customer with the uid the pages share with.
import type { Page } from 'playwright-core'
import type { Harness } from './harness'
import { activePage, waitForActiveRoute } from './harness'
import { commit, pushRoute, signIn } from './steps'

export const START = '/pages/home/guarantee'

export async function signInCustomer(page: Page, h: Harness, uid = 1): Promise<void> {
  await signIn(page, h, { uid, startUrl: START })
  await commit(page, 'SETUID', uid)
}

/** Pushes a page and waits until it is the shown one. */
export async function open(page: Page, url: string): Promise<void> {
  await pushRoute(page, url)
  await waitForActiveRoute(page, url)
}

export const flat = async (page: Page) => (await activePage(page).innerText()).replace(/\s+/g, '')

export const back = (page: Page) => page.evaluate(() => window.__dmRouter!.navigateBack())

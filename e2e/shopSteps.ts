// Steps the shop's browser tests share.
import type { Page } from 'playwright-core'
import { activePage, waitForActiveRoute } from './harness'

export const HOME = '/pages/index/index'
export const CART = '/pages/order_addcart/order_addcart_new'
export const DETAIL = '/pages/goods/goods_details/index'
export const CONFIRM = '/pages/goods/order_confirm_new/index'

export const flat = async (page: Page) => (await activePage(page).innerText()).replace(/\s+/g, '')

/** Waits until the shown page's text holds every one of `texts` (blanks ignored). */
export async function seesAll(page: Page, texts: string[]): Promise<void> {
  for (const t of texts) {
    const want = t.replace(/\s+/g, '')
    await page.waitForFunction(
      (w) => (document.querySelector('[data-route][data-active="true"]')?.textContent ?? '').replace(/\s+/g, '').includes(w),
      want,
      { timeout: 10000 },
    )
  }
}

/** A footer purchase button of the goods detail: its first tap opens the option window. */
export const offer = (page: Page, text: string) => activePage(page).locator('.goods-detail__footer .goods-offers__offer', { hasText: text })
/** The same button in the option window, which lies over the footer: its tap confirms the choice. */
export const windowOffer = (page: Page, text: string) => activePage(page).locator('.goods-window .goods-offers__offer', { hasText: text })
export const windowOption = (page: Page, text: string) => page.locator('.goods-window .option-groups__chip', { hasText: text })

export async function openedConfirm(page: Page): Promise<string> {
  await waitForActiveRoute(page, CONFIRM)
  await activePage(page).getByText('立即下单').waitFor()
  return new URL(page.url().replace('#/', '')).searchParams.get('orderNo') ?? ''
}

// Steps of the publishing road's browser tests: the publish sheet, picking files through the app's own
// chooser, and what the fixture keeps.
import type { Page } from 'playwright-core'
import { activePage } from './harness'
import { PIXEL_PNG } from './steps'

export const PNG = PIXEL_PNG

export const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
export const mp4 = (name: string, bytes: number) => ({ name, mimeType: 'video/mp4', buffer: Buffer.alloc(bytes, 1) })

export const ENTRY = '/pages/discover_index/index'
export const EDITOR = '/pages/community/editImage'
export const RELEASE = '/pages/discover/discover_release/index'

export type PickedFile = { name: string; mimeType: string; buffer: Buffer }

/** Taps an entry (of the publish sheet or a page) and hands the phone's picker the files. */
export async function pickFiles(page: Page, tap: () => Promise<void>, files: PickedFile[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(files)
}

export async function openPublishSheet(page: Page): Promise<void> {
  await activePage(page).getByRole('button', { name: '发布' }).click()
  await page.locator('.chose-media').getByText('上传动态').waitFor()
}

export const sheetEntry = (page: Page, name: string) => () => page.locator('.chose-media').getByText(name, { exact: true }).click()

export const flatText = async (page: Page) => (await activePage(page).innerText()).replace(/\s+/g, '')

/** On the publishing page: marks the place found by searching "西湖". */
export async function markWestLake(page: Page): Promise<void> {
  await activePage(page).getByText('标记地址').click()
  const chooser = page.locator('.dm-location-chooser')
  await chooser.locator('input').fill('西湖')
  await chooser.getByText('搜索', { exact: true }).click()
  await chooser.getByText('西湖风景名胜区').click()
  await activePage(page).getByText('西湖风景名胜区').waitFor()
}

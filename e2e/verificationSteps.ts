// Steps the verification and settlement browser tests share.
import type { Page } from 'playwright-core'
import { activePage, waitForActiveRoute } from './harness'
import { toast } from './steps'

export const CHOOSER = '/pages/master/real_name_ auth/real_name_ auth'
export const RESULT = '/pages/master/real_name_result/real_name_result'

// a 1x1 PNG
export const PNG = {
  name: 'a.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
}

export const flat = async (page: Page) => (await activePage(page).innerText()).replace(/\s+/g, '')
export const seeToast = (page: Page, text: string) => toast(page, text).first().waitFor({ state: 'visible' })

/** Taps `target` and hands the app's file chooser one picture. */
export async function pickPicture(page: Page, target: ReturnType<Page['locator']>) {
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles([PNG])
}

/** A frame of the shown form by its title. */
export const frameOf = (page: Page, title: string) => activePage(page).locator('.verify-frame', { has: page.locator('.verify-frame__title', { hasText: title }) }).first()

export async function chooseSkills(page: Page, names: string[]) {
  await activePage(page).locator('#skillName').click()
  const sheet = activePage(page).locator('.skill-select')
  await sheet.getByText('选择认证技能').waitFor()
  for (const cat of await sheet.locator('.skill-select__cat-title').all()) await cat.click()
  for (const name of names) await sheet.locator('.skill-select__skill', { hasText: name }).click()
  await sheet.getByText('确定选择').click()
}

export async function chooseMonth(page: Page) {
  await activePage(page).locator('#employmentTime').click()
  await activePage(page).locator('.van-picker__confirm').click()
}

/** Both ID sides recognised, the code asked for and typed. */
export async function fillIdStep(page: Page) {
  for (const side of ['front', 'back']) {
    const tile = activePage(page).locator(`[data-side="${side}"]`)
    await pickPicture(page, tile.locator('img'))
    await tile.locator('.picture-tile__delete').waitFor()
  }
  await activePage(page).getByText('获取验证码').click()
  await seeToast(page, '验证码已发送')
  await activePage(page).getByText('60s后重新获取').waitFor()
  await activePage(page).getByPlaceholder('请输入验证码').fill('123456')
}

/** Step 0's terms: the toast, the terms page, its confirm, back with the radio ticked. */
export async function acceptTerms(page: Page) {
  await activePage(page).getByText('下一步', { exact: true }).click()
  await seeToast(page, '请阅读Dasmoro师傅认证协议')
  await waitForActiveRoute(page, '/pages/master/auth_protocol/auth_protocol')
  await activePage(page).getByText('师傅应保证所提交的身份信息').waitFor()
  await activePage(page).getByText('我已阅读并同意').click()
  await activePage(page).locator('.consent-radio--on').waitFor()
}

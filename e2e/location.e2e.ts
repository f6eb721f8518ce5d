import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { openRoute } from './harness'
import { allowPosition, harnessPerFile } from './steps'

declare global {
  interface Window {
    // the lookup this walk started, read back by located()
    __located?: Promise<string>
  }
}

const ENTRY = '/pages/discover_index/index'

const h = harnessPerFile()

// Starts a lookup in the page without waiting for it, so the test can answer a prompt meanwhile.
async function startLocating(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (!window.__dmDebug) throw new Error('window.__dmDebug.locate is not exposed by this build')
    window.__located = window.__dmDebug.locate()
  })
}

// The lookup's answer, or "still pending" when it has not answered within 10 s.
const located = (page: Page) =>
  page.evaluate(() =>
    Promise.race([window.__located!, new Promise<string>((resolve) => setTimeout(() => resolve('still pending'), 10000))]),
  )

describe('located city', () => {
  it('with the position allowed, names the city the map service finds', () =>
    h.withPhone('location allowed', async ({ page, context, errors }) => {
      await allowPosition(context, h.baseUrl)
      await openRoute(page, ENTRY)
      await startLocating(page)
      assert.equal(await located(page), '杭州市')
      const stored = await page.evaluate(() => [localStorage.getItem('user_latitude'), localStorage.getItem('user_longitude')])
      assert.ok(stored[0]?.includes('30.2595') && stored[1]?.includes('120.13'), `stored point: ${stored.join(' / ')}`)
      assert.deepEqual(errors, [])
    }))

  it('with the position refused, offers the settings and then answers ""', () =>
    h.withPhone('location refused', async ({ page, context, errors }) => {
      await context.clearPermissions()
      await openRoute(page, ENTRY)
      await startLocating(page)
      const dialog = page.locator('.van-dialog').filter({ hasText: '需要获取您的位置权限以提供更好服务' })
      await dialog.waitFor({ state: 'visible', timeout: 10000 })
      await dialog.getByRole('button', { name: '去设置' }).click()
      assert.equal(await located(page), '')
      // the browser cannot open the app settings; it says where the permission is allowed instead
      await page.locator('.van-dialog').filter({ hasText: '请在浏览器的网站设置中允许相应权限' }).waitFor({ state: 'visible' })
      assert.deepEqual(errors, [])
    }))
})

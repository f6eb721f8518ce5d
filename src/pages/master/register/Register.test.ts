/*
 * Mounts the real app on the login page, opens the sign-up page over it and checks how the photo
 * sheet and the back action work together.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform'
import { mountApp } from '@test/harness'

const LOGIN = 'pages/master/login_account/login_account'
const REGISTER = 'pages/master/register/register'

describe('the technician sign-up page', () => {
  it("the photo sheet opens on the upload tile, and the phone's back closes it and keeps the page", async () => {
    const app = await mountApp({ url: `/${LOGIN}` })
    await navigateTo({ url: `/${REGISTER}` })
    await app.flush()
    const sheetOpen = () => app.findText('请上传你的照片')
    expect(sheetOpen()).toBe(false)
    document.querySelector<HTMLElement>(`[data-route="${REGISTER}"] .m-register__upload`)!.click()
    await app.flush()
    expect(sheetOpen()).toBe(true)
    // This back is used up by the sheet. Without that, the sign-up page would leave the stack and
    // only the login page would remain.
    await app.back()
    expect(sheetOpen()).toBe(false)
    expect(app.stack()).toEqual([LOGIN, REGISTER])
  })
})

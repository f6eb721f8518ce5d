/*
 * Checks the update rules as plain functions on one shared record, then the logo fallback in a
 * mounted page.
 */
import { describe, expect, it } from 'vitest'
import { readAppUpdate } from '@/api/appInfo'
import { downloadAddressFor, mayDecline } from './useAppUpdate'
import { mountApp, signedInAs } from '@test/harness'
import appLogo from '@/static/login/logo.svg'

describe('app update', () => {
  // The comparison is strict, so the text 'false' forces the update just as 1 does.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['false', false],
  ])('openUpgrade %j may be declined: %j', (v, can) => expect(mayDecline(v)).toBe(can))

  // The space and the bare percent sign in the iOS address show the encoding: "a b%" opens as
  // "a%20b%25".
  const record = readAppUpdate({
    appVersion: '1.0.1',
    openUpgrade: 1,
    androidAddress: 'https://dl.example.com/app.apk',
    iosAddress: 'https://apps.example.com/app/a b%',
  })

  it.each([
    ['android', 'https://dl.example.com/app.apk'],
    ['ios', 'https://apps.example.com/app/a%20b%25'],
    ['devtools', null],
  ])('opens the address of %s', (platform, address) => expect(downloadAddressFor(platform, record)).toBe(address))

  // Plain http gives null for a public host but passes for 127.0.0.1.
  it.each([
    ['http://dl.example.com/app.apk', null],
    ['http://127.0.0.1:8787/h5/app.apk', 'http://127.0.0.1:8787/h5/app.apk'],
    ['javascript:alert(1)', null],
  ])('an android address %s opens %j', (androidAddress, expected) =>
    expect(downloadAddressFor('android', { ...record, androidAddress })).toBe(expected),
  )

  it('a malformed answer reads as empty, and an unknown openUpgrade as forced', () => {
    expect(readAppUpdate('x')).toEqual({ appVersion: '', openUpgrade: 1, androidAddress: '', iosAddress: '' })
  })
})

describe('app update page', () => {
  it('shows the app\'s own logo where the published picture does not load', async () => {
    const app = await mountApp({ url: '/pages/users/app_update/app_update', signIn: signedInAs(1) })
    // The logo is looked up again on each call, within the active page only.
    const logo = () => document.querySelector<HTMLImageElement>('.dm-page[data-active="true"] .app-update__logo')!
    const published = logo().getAttribute('src')
    // The error event is dispatched by hand to run the page's fallback. The first check below
    // proves that the address changed, the second that it is the bundled logo.
    logo().dispatchEvent(new Event('error'))
    await app.flush()
    expect(logo().getAttribute('src')).not.toBe(published)
    expect(logo().getAttribute('src')).toBe(appLogo)
    app.unmount()
  })
})

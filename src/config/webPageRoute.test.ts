// The web page frames https addresses only, whichever way its route arrives.
import { afterEach, describe, expect, it } from 'vitest'
import { BACK_URL } from '@/config/cache'
import { loginReturnUrl } from '@/libs/loginSession'
import { __setPageLoaderForTests, getCurrentPages, navigateTo, resetRouterForTests } from '@/platform/router'
import { urlFromHash } from '@/platform/router/history'
import Cache from '@/utils/cache'
import { menuTarget } from '@/utils/navigation'
import { acceptedRoute } from './routes'

const WEB = 'pages/users/web_page/index'
/**
 * Other schemes are not the only danger: an address without a scheme and an https one carrying a
 * user name and password must be refused too.
 */
const refused = ['javascript:alert(1)', '//evil.example.com/x', 'http://evil.example.com/', 'https://u:p@evil.example.com/', 'data:text/html,x', '']
const route = (url: string) => `${WEB}?url=${encodeURIComponent(url)}`

afterEach(() => {
  resetRouterForTests()
  __setPageLoaderForTests(null)
})

describe('the web page route', () => {
  // each check that lets a route through, asked about "/<route>"
  const checks: [string, (url: string) => unknown][] = [
    ['the route table', (url) => acceptedRoute(url) !== undefined],
    ['a menu entry', (url) => menuTarget(url) !== null],
    ['a login return page', (url) => (Cache.set(BACK_URL, url), loginReturnUrl() === url)],
    ['a pasted address', (url) => urlFromHash(`#${url}`) !== null],
  ]

  it.each(checks)('%s refuses every address but https', (_name, lets) => {
    // The address sits in the compared pair so that a failure names the one that was let through.
    for (const url of refused) expect([url, lets(`/${route(url)}`)]).toEqual([url, false])
    // Without an accepted address, a check that refuses everything would pass as well.
    expect(lets(`/${route('https://help.example.com/a?b=1')}`)).toBe(true)
  })

  it('the router opens none of them', async () => {
    // This loader resolves for whatever page is asked, so a rejection comes from the route and not
    // from loading.
    __setPageLoaderForTests(async () => ({ render: () => null }))
    for (const url of refused) await expect(navigateTo({ url: `/${route(url)}` })).rejects.toThrow('页面参数不正确')
    expect(getCurrentPages()).toEqual([])
  })
})

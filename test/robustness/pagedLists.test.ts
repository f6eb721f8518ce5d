import { describe, expect, it } from 'vitest'
import { setFetch } from '@/platform/transfer'
import { ANSWER_FORMAT_ERROR } from '@/api/reading'
import { store } from '@/store'
import type { FixtureServer } from '@fixture/app'
import { issueToken } from '@fixture/state'
import { mountApp, shownText, signedInAs, type MountedApp } from '../harness'
import { openPage, selectMerchant } from '../adminKit'

// Every area's paged list fed the same broken answers: each says the one failure text and its page stays.

let app: MountedApp | null = null

/** Answers the list request with `body` (counted in `asked`) and everything else from the fixture. */
let asked = 0
const breaking = (list: RegExp, body: string) => (server: FixtureServer) =>
  setFetch((req) => {
    if (!list.test(new URL(req.url).pathname)) return server.fetch(req)
    asked++
    return Promise.resolve(new Response(body, { status: 200 }))
  })

type SignIn = (server: FixtureServer) => void

const technician = (uid: number) => (server: FixtureServer) => void store.commit('masterApp/LOGIN', { token: issueToken(server.state, 'master', uid) })

// a back-office page is reached from 我的 once a merchant is chosen there (`staff`)
const LISTS: [area: string, url: string, list: RegExp, signIn: SignIn, staff?: number][] = [
  ['shop', '/pages/goods/order_list/index', /\/front\/order\/list$/, signedInAs(1)],
  ['booking', '/pages/services/order_list/index', /\/service\/order\/list$/, signedInAs(1)],
  ['technician', '/pages/master/order/order', /\/order\/center\/list$/, technician(6)],
  ['community', '/pages/discover/discover_note_topic/index?topicId=1', /\/community\/note\/topic\/list$/, signedInAs(1)],
  ['user centre', '/pages/users/user_coupon/index', /\/coupon\/user\/list$/, signedInAs(1)],
  ['points', '/pages/merchant/user_integral/index', /\/integral\/record\/list$/, signedInAs(1)],
  ['back office', '/pages/admin/order/index?type=notShipped', /\/admin\/order\/list$/, signedInAs(3), 12],
]

// a page answer without its list, with a list of the wrong type, and no record at all
const BROKEN = ['{"code":200,"data":{}}', '{"code":200,"data":{"list":7,"totalPage":3}}', '{"code":200,"data":"x"}']

const cases = LISTS.flatMap(([area, url, list, signIn, staff]) => BROKEN.map((body) => [area, body, url, list, signIn, staff] as const))

describe('every area’s paged list on the same broken answers', () => {
  it.each(cases)('%s with %s says the one failure text', async (_area, body, url, list, signIn, staff) => {
    asked = 0
    app = await mountApp({
      url: staff ? '/pages/user/user' : url,
      signIn: (server) => {
        signIn(server)
        breaking(list, body)(server)
      },
    })
    if (staff) {
      await selectMerchant(app, staff)
      await openPage(app, url)
    }
    expect(asked).toBeGreaterThan(0)
    // said as a toast or in the list's failure state
    expect([...app.toasts(), shownText()].join(' ')).toContain(ANSWER_FORMAT_ERROR)
    expect(app.stack().at(-1)).toBe(url.slice(1).split('?')[0])
  })
})

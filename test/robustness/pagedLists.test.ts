import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform'
import { setFetch } from '@/platform/transfer'
import { ANSWER_FORMAT_ERROR } from '@/api/reading'
import { store } from '@/store'
import type { FixtureServer } from '@fixture/app'
import { mountApp, shownText, signedInAs, type MountedApp } from '../harness'

// Every area's paged list fed the same broken answers: each says the one failure text, none draws the
// answer as rows, and the page stays.

let app: MountedApp | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

/** Answers the list request with `body` (counted in `asked`) and everything else from the fixture. */
let asked = 0
const breaking = (list: RegExp, body: string) => (server: FixtureServer) =>
  setFetch((req) => {
    if (!list.test(new URL(req.url).pathname)) return server.fetch(req)
    asked++
    return Promise.resolve(new Response(body, { status: 200 }))
  })

/** Activates merchant `merId` for the signed-in employee, as 我的 does. */
async function activate(server: FixtureServer, merId: number): Promise<void> {
  const headers = { 'Authori-zation': store.state.app.token }
  const call = (path: string, method = 'GET') => server.fetch(new Request(`http://fixture.test/api/front/admin/${path}`, { method, headers })).then((r) => r.json())
  const { data: belongs } = await call('merchant/belong/list')
  const { data: active } = await call(`merchant/active/${merId}`, 'POST')
  store.commit('SetMerchantEmployeeList', belongs)
  store.commit('SetSelectMerId', merId)
  store.commit('SetSelectMerchantRole', belongs.find((r: { merId: number }) => r.merId === merId).role)
  store.commit('SET_MANAGER_TOKEN', { managerToken: active.token })
}

type SignIn = (server: FixtureServer) => void

// a back-office page is reached from 我的 once a merchant is chosen there (`staff`)
const LISTS: [area: string, url: string, list: RegExp, signIn: SignIn, staff?: number][] = [
  ['booking', '/pages/services/order_list/index', /\/service\/order\/list$/, signedInAs(1)],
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
      await activate(app.server, staff)
      await navigateTo({ url })
      await app.flush()
    }
    expect(asked).toBeGreaterThan(0)
    // said as a toast or in the list's failure state
    expect([...app.toasts(), shownText()].join(' ')).toContain(ANSWER_FORMAT_ERROR)
    expect(app.stack().at(-1)).toBe(url.slice(1).split('?')[0])
  })
})

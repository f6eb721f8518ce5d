/*
 * Checks the home-service routes against the seeded catalogue, from the home blocks through detail
 * and reviews to favourites, technicians and cities. Requests go through one helper that returns
 * the parsed envelope, whose code tells success from refusal. Each case builds its own server, so
 * a favourite collected in one is unknown to the others. Many expected numbers are facts of the
 * seed and have to change together with it.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../app'
import { issueToken } from '../state'

const ORIGIN = 'http://fixture.test'
type Server = ReturnType<typeof createFixtureServer>

/**
 * The path is relative to /api/front/ and takes no leading slash. A defined body makes the request
 * a POST with JSON text; otherwise it is a GET without a body, since a Request refuses one on GET.
 */
async function call(server: Server, path: string, init: { token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (init.token) headers['Authori-zation'] = init.token
  const res = await server.fetch(
    new Request(ORIGIN + '/api/front/' + path, {
      method: init.body === undefined ? 'GET' : 'POST',
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    }),
  )
  return res.json()
}

describe('service home blocks', () => {
  it('lists the categories of both levels with pictures on the asking origin and service ids', async () => {
    const { code, data } = await call(createFixtureServer(), 'service/index/category')
    expect(code).toBe(200)
    // Lower bounds, so the seed can gain categories without breaking the test.
    expect(data.firstLevelList.length).toBeGreaterThanOrEqual(2)
    expect(data.secondLevelList.length).toBeGreaterThanOrEqual(6)
    for (const entry of [...data.firstLevelList, ...data.secondLevelList]) {
      expect(entry.icon).toMatch(/^http:\/\/fixture\.test\/vorlaimage\//)
    }
    // Holds how many services each second-level entry has, not the ids themselves.
    const ids = data.secondLevelList.map((e: { serviceProductIdList: number[] }) => e.serviceProductIdList.length)
    // one with several services, one with none: both navigations of the tab have an entry
    expect(Math.max(...ids)).toBeGreaterThan(1)
    expect(Math.min(...ids)).toBe(0)
  })

  it.each([
    ['杭州市', 9, 2],
    ['上海市', 8, 1],
    ['北京市', 2, 1],
  ])('hot services of %s: %i on the first page of 9, %i page(s)', async (city, shown, pages) => {
    // At 9 a page, the first city fills one page and needs a second, so it has 10 to 18 services;
    // the other two cities fit on one page.
    const { data } = await call(createFixtureServer(), `service/index/recommend/service?cityName=${encodeURIComponent(city)}&limit=9&page=1`)
    expect(data.list).toHaveLength(shown)
    expect(data.totalPage).toBe(pages)
    expect(data.list[0]).toMatchObject({ price: expect.any(String), unitName: expect.any(String), otPrice: expect.any(String) })
    const sales = data.list.map((r: { sales: number }) => r.sales)
    // Sorting works in place, so a copy is sorted. Sorting the list itself would compare it with
    // itself and pass in whatever order it came.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
  })

  it('pages the recommended notes by 10 with both note types and ends on page 3', async () => {
    const server = createFixtureServer()
    const pages = await Promise.all([1, 2, 3].map((p) => call(server, `service/index/recommend/notes?limit=10&page=${p}`)))
    // The three pages add up to 25 notes, and 25 / 10 rounded up gives the 3 in totalPage.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5])
    expect(pages[0].data.totalPage).toBe(3)
    // Sets are compared, so the order and number of notes of each type do not matter, only that
    // both occur on the first page.
    expect(new Set(pages[0].data.list.map((n: { type: number }) => n.type))).toEqual(new Set([1, 2]))
  })

  it('lists the technicians of the city; the ones who served the signed-in customer come back as returning', async () => {
    const server = createFixtureServer()
    const anonymous = await call(server, 'service/index/preferred/master?cityName=%E6%9D%AD%E5%B7%9E%E5%B8%82&limit=10&page=1')
    expect(anonymous.data.list.length).toBeGreaterThan(0)
    expect(anonymous.data.list.every((m: { isReturn: boolean }) => !m.isReturn)).toBe(true)
    const token = issueToken(server.state, 'front', 1)
    // The same query with only the token added, so a returning mark can come from nothing but this
    // customer's past services.
    const mine = await call(server, 'service/index/preferred/master?cityName=%E6%9D%AD%E5%B7%9E%E5%B8%82&limit=10&page=1', { token })
    expect(mine.data.list.filter((m: { isReturn: boolean }) => m.isReturn).length).toBeGreaterThan(0)
    const shanghai = await call(server, 'service/index/preferred/master?cityName=%E4%B8%8A%E6%B5%B7%E5%B8%82&limit=10&page=1')
    // The first technician of the earlier list serves as the probe, which relies on that list
    // having been found non-empty above.
    expect(shanghai.data.list.map((m: { masterId: number }) => m.masterId)).not.toContain(anonymous.data.list[0].masterId)
  })
})

describe('service detail and reviews', () => {
  it('answers a deposit service with its SKU map keyed by option names and the raw HTML description', async () => {
    const { data } = await call(createFixtureServer(), 'service/product/detail/1')
    expect(data.productInfo).toMatchObject({ id: 1, payType: 2, salesAreaName: '杭州市,上海市' })
    // The slider is JSON text inside the JSON answer and needs a second parse; the video has to be
    // its first entry.
    expect(JSON.parse(data.productInfo.sliderImage)[0]).toMatch(/\.mp4$/)
    expect(data.productInfo.content).toContain('<img src="http://fixture.test/vorlaimage/')
    expect(data.productInfo.content).toContain('<script>')
    const names = data.productAttr.map((a: { optionList: { optionName: string }[] }) => a.optionList[0].optionName)
    // Joining the first option name of each attribute with commas rebuilds the key of an SKU, here
    // the default one.
    const first = data.productValue[names.join(',')]
    expect(first).toMatchObject({ prepaidDeposit: '100.00', serviceFee: '30.00', isDefault: true })
    // Two SKUs with the same key would collapse into one entry and lower this count.
    expect(Object.keys(data.productValue)).toHaveLength(4)
  })

  // Covers an unknown id, an id that is no number, and the reviews of an unknown service.
  it.each(['service/product/detail/999', 'service/product/detail/abc', 'service/product/reply/list/999'])(
    '%s is refused with a message',
    async (path) => {
      const { code, message } = await call(createFixtureServer(), path)
      expect(code).not.toBe(200)
      expect(message).toBeTruthy()
    },
  )

  it('filters reviews by level and pages them by 20', async () => {
    const server = createFixtureServer()
    const all = await call(server, 'service/product/reply/list/1?limit=20&page=1&type=0')
    expect(all.data.list).toHaveLength(20)
    // The service has 25 reviews, so pages of 20 leave 5 for the second.
    expect(all.data.totalPage).toBe(2)
    expect(all.data.replyLevelTypeList.map((t: { value: number }) => t.value)).toEqual([0, 1, 2, 3])
    const bad = await call(server, 'service/product/reply/list/1?limit=20&page=1&type=3')
    expect(bad.data.list.every((r: { star: number }) => r.star <= 2)).toBe(true)
    const summary = await call(server, 'service/product/reply/config/1')
    // A share of 0.6 means 15 of the 25 reviews have four or five stars.
    expect(summary.data).toEqual({ sumCount: 25, replyChance: 0.6 })
  })
})

describe('favourites, technicians history and cities', () => {
  it('collects and uncollects a service for the signed-in customer only', async () => {
    const server = createFixtureServer()
    // Without a token the same body is refused, so the success below is due to the login.
    expect((await call(server, 'service/product/collect/add/product', { body: { category: 4, productId: 2 } })).code).toBe(401)
    const token = issueToken(server.state, 'front', 1)
    expect((await call(server, 'service/product/collect/add/product', { token, body: { category: 4, productId: 2 } })).code).toBe(200)
    expect((await call(server, 'service/product/detail/2', { token })).data.userCollect).toBe(true)
    // The mark belongs to the customer: a visitor sees false while customer 1 still has the
    // service collected.
    expect((await call(server, 'service/product/detail/2')).data.userCollect).toBe(false)
    // Takes several ids as one text. Service 3 was never collected, and cancelling it is no error.
    expect((await call(server, 'service/product/collect/cancel/product', { token, body: { ids: '2,3' } })).code).toBe(200)
    expect((await call(server, 'service/product/detail/2', { token })).data.userCollect).toBe(false)
  })

  it('lists the technicians who served the customer, by city and skill, behind a login', async () => {
    const server = createFixtureServer()
    const path = 'service/order/history/master/list?salesArea=&skillIds=3&limit=10&page=1&cityId=330100'
    expect((await call(server, path)).code).toBe(401)
    const { data } = await call(server, path, { token: issueToken(server.state, 'front', 1) })
    expect(data.list.length).toBeGreaterThan(0)
    // A returning mark and a positive count go together, as both come from the same number.
    expect(data.list.every((m: { isReturn: boolean; serviceCount: number }) => m.isReturn && m.serviceCount > 0)).toBe(true)
  })

  // No filter, a character found in several names, a name in one group, and a name in none, which
  // gives an empty list and not a refusal.
  it.each([
    ['', ['B', 'C', 'G', 'H', 'N', 'S', 'W']],
    ['州', ['G', 'H', 'S']],
    ['上海', ['S']],
    ['火星', []],
  ])('city groups for "%s"', async (name, letters) => {
    const { data } = await call(createFixtureServer(), `city/group?regionName=${encodeURIComponent(name)}`)
    expect(data.map((g: { firstLetter: string }) => g.firstLetter)).toEqual(letters)
  })
})

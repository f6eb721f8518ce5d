import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform'
import { topPage } from '@/platform/router/state'
import { setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import * as serviceApi from '@/api/service'
import { readHomeCategories, readHomeRecommend, readMasterPage, readNotePage, readServicePage } from '@/api/types/serviceHome'
import { clearLocationRefusal, getLocationWithFallback, takeEarlyCity } from '@/utils/location'
import { mountApp, type MountedApp } from '@test/harness'
import { scrollElOf, scrollTo, setScrollBox } from '@test/pageKit'
import type { FixtureServer } from '@fixture/app'

vi.mock('@/utils/location', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/location')>()),
  getLocationWithFallback: vi.fn(),
  clearLocationRefusal: vi.fn(),
  takeEarlyCity: vi.fn(),
}))

// the real requests against the in-process fixture, watched (and replaced where a case needs it)
vi.mock('@/api/service', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/service')>()
  return {
    ...real,
    serviceIndexCategoryApi: vi.fn(real.serviceIndexCategoryApi),
    serviceIndexRecommendApi: vi.fn(real.serviceIndexRecommendApi),
    serviceIndexRecommendNotesApi: vi.fn(real.serviceIndexRecommendNotesApi),
    serviceIndexRecommendServiceApi: vi.fn(real.serviceIndexRecommendServiceApi),
    serviceIndexPreferredMasterApi: vi.fn(real.serviceIndexPreferredMasterApi),
  }
})

const TAB = 'pages/service/index'
const COPY = 'pages/services/services'
const located = vi.mocked(getLocationWithFallback)
const earlyCity = vi.mocked(takeEarlyCity)
const notesApi = vi.mocked(serviceApi.serviceIndexRecommendNotesApi)
const hotApi = vi.mocked(serviceApi.serviceIndexRecommendServiceApi)
const mastersApi = vi.mocked(serviceApi.serviceIndexPreferredMasterApi)
const categoryApi = vi.mocked(serviceApi.serviceIndexCategoryApi)
const recommendApi = vi.mocked(serviceApi.serviceIndexRecommendApi)

// answers as a server may send them (fields missing), read as the request functions read them
const ok = <T>(read: (data: unknown) => T, data: unknown) => Promise.resolve({ code: 200, message: '', data: read(data) })

let app: MountedApp | null = null
afterEach(() => {
  vi.clearAllMocks()
})
beforeEach(() => {
  located.mockResolvedValue('杭州市')
})

interface Setup {
  storedCity?: string
  settingsCity?: string
  route?: string
  seed?: (server: FixtureServer) => void
}

async function open({ storedCity, settingsCity, route = TAB, seed }: Setup = {}) {
  if (storedCity !== undefined) setStorageSync('city', storedCity)
  app = await mountApp({
    url: `/${route}`,
    signIn: (server) => {
      if (settingsCity !== undefined) server.state.settings.global.city = settingsCity
      seed?.(server)
    },
  })
  await app.flush()
  return app
}

const page = () => document.querySelector(`.dm-page[data-active="true"]`)!
const texts = (selector: string) => [...page().querySelectorAll(selector)].map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim())
const columnTitles = (c: 0 | 1) => texts(`[data-column="${c}"] .note-card__title`)
const lastQuery = (fn: { mock: { calls: unknown[][] } }) => fn.mock.calls.at(-1)?.[0] as Record<string, unknown> | undefined

let scrolledHeight = 2000
async function scrollToEnd(route = TAB) {
  const el = scrollElOf(route)
  // a taller box each time, as a next page makes it, so the end counts again
  scrolledHeight += 1000
  setScrollBox(el, { scrollHeight: scrolledHeight, clientHeight: 800 })
  scrollTo(el, scrolledHeight - 800)
  await app!.flush()
}

function top() {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

async function back() {
  await navigateBack()
  await app!.flush()
}

describe('service tab, first visit of a new user', () => {
  it('shows every block for the located city and deals the notes into two columns', async () => {
    await open()
    expect(located).toHaveBeenCalledTimes(1)
    expect(store.getters.city).toBe('杭州市')
    expect(texts('.service-home__city-name')).toEqual(['杭州市'])
    expect(app!.findText('战略合作伙伴')).toBe(true)
    const second = texts('.service-home__cate--second .service-home__cate-name')
    expect(second.at(-1)).toBe('全部服务')
    expect(second.length).toBeGreaterThanOrEqual(7)
    expect(texts('.service-home__cate-row--first .service-home__cate-name').length).toBeGreaterThanOrEqual(2)
    for (const tile of ['服务报价', '服务规范', '工地现场']) expect(app!.findText(tile)).toBe(true)
    expect(lastQuery(hotApi)).toEqual({ cityName: '杭州市', limit: 9, page: 1 })
    expect(texts('.service-home__hot-price')).toHaveLength(9)
    expect(texts('.service-home__hot-price')[0]).toBe('￥99.00/台')
    expect(columnTitles(0)).toHaveLength(5)
    expect(columnTitles(1)).toHaveLength(5)
    expect(app!.findText('当前定位城市为')).toBe(false)
  })

  it('opens the why-choose panel with its four items and closes it again', async () => {
    await open()
    expect(app!.findText('专业工匠团队')).toBe(false)
    await app!.tap('为什么选择pelkoru？')
    for (const item of ['为什么选择pelkoru?', '专业工匠团队', '5年以上施工维修经验', '施工可视化', '全流程线上可视化']) {
      expect(app!.findText(item)).toBe(true)
    }
    await app!.tap('为什么选择pelkoru？')
    expect(app!.findText('专业工匠团队')).toBe(false)
  })
})

describe('the city of the tab', () => {
  it('locates nothing when the store city equals the settings city', async () => {
    await open({ storedCity: '杭州市' })
    expect(located).not.toHaveBeenCalled()
    expect(texts('.service-home__city-name')).toEqual(['杭州市'])
    expect(app!.findText('当前定位城市为')).toBe(false)
  })

  it.each([
    ['another city', '杭州市', true],
    ['the shown city', '上海市', false],
    ['no city', '', false],
  ])('a store city apart from the settings city, located in %s: prompt %s', async (_name, city, prompted) => {
    located.mockResolvedValue(city)
    await open({ storedCity: '上海市' })
    expect(texts('.service-home__city-name')).toEqual(['上海市'])
    expect(lastQuery(hotApi)).toMatchObject({ cityName: '上海市' })
    expect(app!.findText(`当前定位城市为“${city}”，是否切换`)).toBe(prompted)
  })

  it('"切换" takes the located city and asks for its hot services', async () => {
    await open({ storedCity: '上海市' })
    // the prompt's line holds the word too: tap the button itself
    ;(page().querySelector('.service-home__prompt button') as HTMLElement).click()
    await app!.flush()
    expect(store.getters.city).toBe('杭州市')
    expect(texts('.service-home__city-name')).toEqual(['杭州市'])
    expect(lastQuery(hotApi)).toMatchObject({ cityName: '杭州市' })
    expect(app!.findText('当前定位城市为')).toBe(false)
  })

  it.each([
    ['a city', '杭州市', 1],
    ['nothing', '', 0],
  ])('with no settings city the located %s ("%s") is committed; hot services asked %i time(s)', async (_n, city, hotCalls) => {
    located.mockResolvedValue(city)
    await open({ settingsCity: '' })
    expect(store.getters.city).toBe(city)
    expect(hotApi).toHaveBeenCalledTimes(hotCalls)
    // page 1 of the active tab comes with the located city, once
    expect(notesApi.mock.calls.map((c) => c[0])).toEqual([{ limit: 10, page: 1 }])
    expect(texts('.service-home__city-name')).toEqual([city])
  })

  it.each([
    // with a settings city the check runs on its own: the lookup and the blocks leave before the tab is drawn
    ['a settings city', undefined, ['located, drawn: no', 'categories, drawn: no']],
    // without one the blocks wait for the located city
    ['no settings city', '', ['located, drawn: no', 'categories, drawn: yes']],
  ])('with %s, the order of the first show', async (_name, settingsCity, order) => {
    const log: string[] = []
    const drawn = () => (document.querySelector(`.dm-page[data-route="${TAB}"] .service-home__city-name`) ? 'yes' : 'no')
    // a position takes long: it answers only once the tab has been drawn (loading the page's code under a
    // busy machine can take longer than any fixed wait), or after 3 s, so a tab waiting for it fails the order
    located.mockImplementation(() => {
      log.push(`located, drawn: ${drawn()}`)
      return new Promise((r) => {
        let tries = 600
        const wait = () => (drawn() === 'yes' || --tries === 0 ? r('杭州市') : setTimeout(wait, 5))
        setTimeout(wait, 5)
      })
    })
    const real = categoryApi.getMockImplementation()!
    categoryApi.mockImplementation(() => {
      log.push(`categories, drawn: ${drawn()}`)
      return real()
    })
    await open({ settingsCity })
    expect(log).toEqual(order)
  })

  it.each([
    ['a settings city', undefined],
    ['no settings city', ''],
  ])('with %s, a city already located ahead of the page is taken at once: its requests leave before the tab is drawn', async (_name, settingsCity) => {
    earlyCity.mockReturnValueOnce('杭州市')
    const drawn = () => (document.querySelector(`.dm-page[data-route="${TAB}"] .service-home__city-name`) ? 'yes' : 'no')
    const log: string[] = []
    const real = hotApi.getMockImplementation()!
    hotApi.mockImplementation((query) => {
      log.push(`hot services in ${query.cityName}, drawn: ${drawn()}`)
      return real(query)
    })
    await open({ settingsCity })
    expect(log).toEqual(['hot services in 杭州市, drawn: no'])
    expect(located).not.toHaveBeenCalled()
    expect(store.getters.city).toBe('杭州市')
    expect(texts('.service-home__hot-price')).toHaveLength(9)
  })

  it('back from the city choice shows the chosen city, then the next show offers the located one', async () => {
    await open({ storedCity: '杭州市' })
    await app!.tap('杭州市')
    expect(top().route).toBe('pages/services/services_change_city/services_change_city')
    store.commit('SETISCITY', '上海市')
    topPage.value!.ctx.channel.emit('isRefeshCity')
    await back()
    expect(texts('.service-home__city-name')).toEqual(['上海市'])
    expect(lastQuery(hotApi)).toMatchObject({ cityName: '上海市' })
    expect(app!.findText('当前定位城市为“杭州市”，是否切换')).toBe(true)
  })
})

describe('the first screen before the blocks under it', () => {
  const lowerDrawn = () => page().querySelector('.why') !== null && page().querySelector('.lower') !== null

  it.each([
    ['answered', () => ok(readServicePage, { list: [{ id: 4, serviceName: '疏通', price: '10', unitName: '次' }], totalPage: 1 }), 1],
    ['failed', () => Promise.reject(new Error('网络连接失败，请检查网络')), 0],
  ])('the why-choose, reviews and lower tabs wait for the hot services, %s, and then come', async (_name, answer, hotRows) => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    hotApi.mockImplementation(() => held.then(answer) as ReturnType<typeof serviceApi.serviceIndexRecommendServiceApi>)
    await open({ storedCity: '杭州市' })
    expect(texts('.service-home__cate-name').length).toBeGreaterThan(0)
    expect(lowerDrawn()).toBe(false)
    release()
    await vi.waitFor(() => expect(lowerDrawn()).toBe(true))
    expect(texts('.service-home__hot-price')).toHaveLength(hotRows)
    await app!.flush()
    expect(columnTitles(0)).toHaveLength(5)
  })

  it('with no city found, no hot services are asked for and the blocks under them still come', async () => {
    located.mockResolvedValue('')
    await open({ settingsCity: '' })
    expect(hotApi).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(lowerDrawn()).toBe(true))
  })
})

describe('blocks filled from odd answers', () => {
  it('a hot service without price or former price shows ￥0', async () => {
    hotApi.mockImplementation(() => ok(readServicePage, { list: [{ id: 4, serviceName: '疏通', unitName: '次' }], totalPage: 1 }))
    await open({ storedCity: '杭州市' })
    expect(texts('.service-home__hot-price')).toEqual(['￥0/次'])
    expect(texts('.service-home__hot-ot')).toEqual(['￥0'])
  })

  it('an advert text that is not JSON leaves no adverts but fills the card', async () => {
    recommendApi.mockImplementation(() =>
      ok(readHomeRecommend, { id: 3, image: '', serviceName: '水管维修', price: '60.00', sales: 12, advert: '{not json' }),
    )
    await open({ storedCity: '杭州市' })
    expect(page().querySelectorAll('.van-swipe-item')).toHaveLength(0)
    expect(texts('.lower__card-name')).toEqual(['水管维修'])
    expect(texts('.lower__card-sales')).toEqual(['已服务12次'])
    // no isBrowse: the "launch" badge
    expect(page().querySelector<HTMLImageElement>('.lower__card-badge')!.getAttribute('src')).toMatch(/icon-launch\.png$/)
  })

  it.each([
    ['a route of the app', '/pages/services/service-price/service-price', 'pages/services/service-price/service-price', {}],
    ['an https address, in the web page', 'https://example.com/a?b=1', 'pages/users/web_page/index', { url: 'https://example.com/a?b=1' }],
    ['a script address', 'javascript:alert(1)', null, null],
    ['an unknown route', '/pages/nowhere/index', null, null],
    ['a plain http address', 'http://example.com/', null, null],
  ])('an advert to %s', async (_n, url, route, options) => {
    recommendApi.mockImplementation(() => ok(readHomeRecommend, { id: 3, serviceName: '水管维修', price: '60', sales: 1, advert: JSON.stringify([{ img: '', url }]) }))
    await open({ storedCity: '杭州市' })
    ;(page().querySelector('.van-swipe-item') as HTMLElement).click()
    await app!.flush()
    if (route === null) expect(app!.stack()).toEqual([TAB])
    else expect(top()).toMatchObject({ route, options })
  })
})

describe('category entries', () => {
  beforeEach(() => {
    categoryApi.mockImplementation(() =>
      ok(readHomeCategories, {
        firstLevelList: [{ name: '安装服务', icon: 'a.png', homeIcon: 'a-home.png' }],
        secondLevelList: [
          { name: '卫浴安装', icon: 'b.png', serviceProductIdList: [7, 3] },
          { name: '开荒保洁', icon: 'c.png', serviceProductIdList: [] },
          { name: '设计咨询', icon: 'd.png' },
        ],
      }),
    )
  })

  it.each([
    ['安装服务', 'pages/services/services_cate/services_cate', { name: '安装服务' }],
    ['卫浴安装', 'pages/services/services_detail/services_detail', { id: '7' }],
    ['开荒保洁', 'pages/services/services_list/services_list', { title: '开荒保洁' }],
    ['设计咨询', 'pages/services/services_list/services_list', { title: '设计咨询' }],
    ['全部服务', 'pages/services/services_cate/services_cate', {}],
  ])('"%s" opens %s', async (name, route, options) => {
    await open({ storedCity: '杭州市' })
    await app!.tap(name)
    expect(top()).toMatchObject({ route, options })
  })

  it('shows the home picture before the icon', async () => {
    await open({ storedCity: '杭州市' })
    const pics = [...page().querySelectorAll<HTMLImageElement>('.service-home__cate-pic')].map((i) => i.getAttribute('src'))
    expect(pics.slice(0, 2)).toEqual(['a-home.png', 'b.png'])
    expect(pics.at(-1)).toMatch(/\/vorlaimage\/mini\/img\/serviceDetail\/icon-class-all\.png$/)
  })
})

describe('the lower tabs', () => {
  const note = (id: number) => ({ id, type: id % 2 ? 1 : 2, cover: '', title: `笔记${id}`, authorAvatar: '', authorName: 'a', likeNum: 0 })
  const notesPage = (from: number, n: number) => ok(readNotePage, { list: Array.from({ length: n }, (_, i) => note(from + i)), totalPage: 5 })

  it('deals each page by position in its answer: every page starts at the first column', async () => {
    notesApi.mockImplementationOnce(() => notesPage(1, 11)).mockImplementationOnce(() => notesPage(12, 3))
    await open({ storedCity: '杭州市' })
    // a page shows at most its limit of rows: the eleventh of page 1 is dropped
    expect(columnTitles(0)).toEqual(['笔记1', '笔记3', '笔记5', '笔记7', '笔记9'])
    await scrollToEnd()
    expect(lastQuery(notesApi)).toEqual({ limit: 10, page: 2 })
    expect(columnTitles(0).slice(-2)).toEqual(['笔记12', '笔记14'])
    expect(columnTitles(1).slice(-1)).toEqual(['笔记13'])
  })

  it('a tab switch starts the page counter again at 1; the technicians close with the end line', async () => {
    await open({ storedCity: '杭州市' })
    await scrollToEnd()
    expect(lastQuery(notesApi)).toEqual({ limit: 10, page: 2 })
    expect(columnTitles(0).length + columnTitles(1).length).toBe(20)

    await app!.tap('优选师傅')
    expect(mastersApi.mock.calls.map((c) => c[0])).toEqual([{ cityName: '杭州市', limit: 10, page: 1 }])
    expect(texts('.master-row__rating')[0]).toMatch(/^评分:\d/)
    expect(app!.findText('已经到底啦~')).toBe(true)
    await scrollToEnd()
    // the end flag holds: no further page
    expect(mastersApi).toHaveBeenCalledTimes(1)

    notesApi.mockClear()
    await app!.tap('推荐')
    expect(notesApi.mock.calls.map((c) => c[0])).toEqual([{ limit: 10, page: 1 }])
    expect(columnTitles(0).length + columnTitles(1).length).toBe(10)
  })

  it('a show after scrolling loads page 1 again instead of appending a page twice', async () => {
    await open({ storedCity: '杭州市' })
    await scrollToEnd()
    await scrollToEnd()
    expect(columnTitles(0).length + columnTitles(1).length).toBe(25)
    notesApi.mockClear()
    await app!.tap('常见问题')
    expect(top().route).toBe('pages/services/development/development')
    await back()
    expect(notesApi.mock.calls.map((c) => c[0])).toEqual([{ limit: 10, page: 1 }])
    expect(columnTitles(0).length + columnTitles(1).length).toBe(10)
  })

  const refused = () => Promise.reject(new Error('网络连接失败，请检查网络'))

  it.each([
    ['推荐', () => notesApi.mockImplementationOnce(refused), notesApi, '.note-card'],
    ['优选师傅', () => mastersApi.mockImplementationOnce(refused), mastersApi, '.master-row'],
  ] as const)('a failed first page of "%s" shows its failure, and its retry brings the rows', async (tab, failOnce, api, rowSelector) => {
    failOnce()
    await open({ storedCity: '杭州市' })
    if (tab === '优选师傅') await app!.tap(tab)
    expect(app!.findText('网络连接失败，请检查网络')).toBe(true)
    expect(app!.findText('暂无数据~')).toBe(false)
    await app!.tap('重新加载')
    expect(lastQuery(api)).toMatchObject({ limit: 10, page: 1 })
    expect(page().querySelectorAll(rowSelector).length).toBeGreaterThan(0)
    expect(app!.findText('重新加载')).toBe(false)
  })

  it('rows shown stay when a later page fails, and the next reach of the end asks for it again', async () => {
    await open({ storedCity: '杭州市' })
    notesApi.mockImplementationOnce(refused)
    await scrollToEnd()
    expect(columnTitles(0).length + columnTitles(1).length).toBe(10)
    expect(app!.findText('重新加载')).toBe(false)
    await scrollToEnd()
    expect(lastQuery(notesApi)).toEqual({ limit: 10, page: 2 })
    expect(columnTitles(0).length + columnTitles(1).length).toBe(20)
  })

  it('no technicians in the city: only the end line, no empty notice', async () => {
    mastersApi.mockImplementationOnce(() => ok(readMasterPage, { list: [], totalPage: 0 }))
    await open({ storedCity: '杭州市' })
    await app!.tap('优选师傅')
    expect(texts('.master-row')).toEqual([])
    expect(app!.findText('已经到底啦~')).toBe(true)
    expect(app!.findText('暂无数据~')).toBe(false)
  })

  it('a note opens the image-note detail for type 1 and the video feed otherwise', async () => {
    notesApi.mockImplementation(() => notesPage(1, 2))
    await open({ storedCity: '杭州市' })
    await app!.tap('笔记1')
    expect(top()).toMatchObject({ route: 'pages/discover/discover_details/index', options: { noteId: '1' } })
    await back()
    await app!.tap('笔记2')
    expect(top()).toMatchObject({ route: 'pages/discover/discover_video/appVideo/index', options: { noteId: '2' } })
  })
})

describe('the copy in the services package', () => {
  it('resolves the city once, clears the location refusal on each show, and has no end line', async () => {
    await open({ storedCity: '上海市', route: COPY })
    expect(located).toHaveBeenCalledTimes(1)
    expect(clearLocationRefusal).toHaveBeenCalledTimes(1)
    expect(app!.findText('当前定位城市为“杭州市”，是否切换')).toBe(true)

    await app!.tap('工地现场')
    expect(top().route).toBe('pages/services/development/development')
    await back()
    expect(located).toHaveBeenCalledTimes(1)
    expect(clearLocationRefusal).toHaveBeenCalledTimes(2)

    await app!.tap('优选师傅')
    expect(texts('.master-row').length).toBeGreaterThan(0)
    expect(app!.findText('已经到底啦~')).toBe(false)
  })
})

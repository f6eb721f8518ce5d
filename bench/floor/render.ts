// Fills the floor pages with what the app shows: the fixture's answers, asked through the same origin
// the phone uses, so texts and pictures (addresses included) match the app's screen.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = fileURLToPath(new URL('.', import.meta.url))
const tabBarDir = fileURLToPath(new URL('../../src/static/tabBar/', import.meta.url))

type Json = Record<string, unknown>

/**
 * Makes a value fit for both text and quoted attributes. Null and undefined become empty text
 * while 0 stays "0". The single pass never escapes its own output: a&b becomes a&amp;b.
 */
const esc = (v: unknown) =>
  String(v ?? '').replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!)
/**
 * Null, arrays and plain values become an empty record, so reading a field of a malformed answer
 * gives undefined instead of throwing.
 */
const rec = (v: unknown): Json => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {})
/**
 * Anything but an array counts as an empty list, and each item passes through rec, so callers can
 * read fields without checks.
 */
const list = (v: unknown): Json[] => (Array.isArray(v) ? v.map(rec) : [])

/**
 * Asks the API and returns the data field of its answer. The code in the body decides success, not
 * the HTTP status, and any code but 200 throws, so a floor page is not drawn from a failed answer.
 * A query of limit 10 and page 2 becomes ?limit=10&page=2; an empty one adds no question mark.
 */
async function data(base: string, path: string, query: Record<string, string | number> = {}): Promise<unknown> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${base}/api/front/${path}${qs ? `?${qs}` : ''}`)
  const body = rec(await res.json())
  if (body.code !== 200) throw new Error(`floor: ${path} answered ${String(body.code)} ${String(body.message)}`)
  return body.data
}

/**
 * The order matters: tabBar picks the lit tab by its index here, 0 for the entry page and 2 for
 * the service page.
 */
const TABS = [
  { text: 'Vintaro', icon: 'tab_01', on: 'tab_se_01' },
  { text: '商城', icon: 'tab_02', on: 'tab_se_02' },
  { text: '服务', icon: 'tab_05', on: 'tab_se_05' },
  { text: '购物车', icon: 'tab_03', on: 'tab_se_03' },
  { text: '我的', icon: 'tab_04', on: 'tab_se_04' },
]

/**
 * Embeds the picture in the page, so the tab bar needs no request of its own. The dot in the
 * prefix keeps tab_01 from matching a longer name such as tab_012.
 */
function svgUri(name: string): string {
  const file = readdirSync(tabBarDir).find((f) => f.startsWith(`${name}.`))
  if (!file) throw new Error(`floor: no tab bar picture ${name}`)
  return `data:image/svg+xml,${encodeURIComponent(readFileSync(join(tabBarDir, file), 'utf8'))}`
}

function tabBar(current: number): string {
  return TABS.map(
    (t, i) => `<a class="${i === current ? 'on' : ''}"><img src="${svgUri(i === current ? t.on : t.icon)}" alt="" />${esc(t.text)}</a>`,
  ).join('')
}

/**
 * Slot values go in as raw HTML, so callers must escape their texts first. Names starting with
 * img: resolve to addresses under imgBase, and any other name missing from slots throws. Using a
 * function as the replacement keeps dollar signs in a value literal.
 */
function fill(template: string, slots: Record<string, string>, imgBase: string): string {
  return template.replace(/<!--slot:([\w:./-]+)-->/g, (_m, name: string) => {
    if (name.startsWith('img:')) return esc(imgBase + name.slice(4))
    if (!(name in slots)) throw new Error(`floor: nothing for slot ${name}`)
    return slots[name]
  })
}

/**
 * Rows are cast to this shape without a check; type 2 marks a note that gets the video icon.
 */
export interface NoteRow {
  type: number
  cover: string
  title: string
  authorAvatar: string
  authorName: string
  likeNum: number
}

function noteCard(n: NoteRow, imgBase: string): string {
  return `<div class="note"><div class="cover"><img loading="lazy" src="${esc(`${n.cover}?imageMogr2/thumbnail/345x`)}" alt="" />${
    n.type === 2 ? `<img class="video" src="${esc(`${imgBase}service/icon-video.png`)}" alt="视频" />` : ''
  }</div><div class="title">${esc(n.title)}</div><div class="foot"><span><img src="${esc(n.authorAvatar)}" alt="" />${esc(
    n.authorName,
  )}</span><span><img src="${esc(`${imgBase}service/collect.png`)}" alt="" />${esc(n.likeNum)}</span></div></div>`
}

/** Two columns dealt by position in each page of `pageSize`, as the app deals them. */
export function noteColumns(notes: NoteRow[], imgBase: string, pageSize = 10): string {
  // Dealing starts again at the left with every page. An even pageSize gives the same result as i
  // % 2, but with 5 the note at index 5 goes left, since (5 % 5) % 2 is 0.
  const columns: [string[], string[]] = [[], []]
  notes.forEach((n, i) => columns[(i % pageSize) % 2].push(noteCard(n, imgBase)))
  return columns.map((c) => `<div class="column">${c.join('')}</div>`).join('')
}

export interface FloorOptions {
  /** origin of the phone's pages and of the request proxy */
  base: string
  city: string
  /** notes shown in the lower area: the first page, or the whole seeded list for the long-list run */
  noteCount: number
}

/**
 * Reads the four service answers in parallel, then the notes page by page, and fills service.html
 * with them. Any failed answer rejects the whole render.
 */
export async function renderServiceFloor({ base, city, noteCount }: FloorOptions): Promise<string> {
  const imgBase = `${base}/vorlaimage/mini/img/`
  const [cats, count, recommend, hot] = await Promise.all([
    data(base, 'service/index/category'),
    data(base, 'service/index/order/count'),
    data(base, 'service/index/recommend'),
    data(base, 'service/index/recommend/service', { cityName: city, limit: 9, page: 1 }),
  ])
  const notes: NoteRow[] = []
  // Pages are fetched until enough notes are in hand or a page comes back short. For 25 notes that
  // means three pages and 30 rows, cut to 25 when drawn. The 10 in the break must equal the limit
  // asked for.
  for (let page = 1; notes.length < noteCount; page++) {
    const rows = list(rec(await data(base, 'service/index/recommend/notes', { limit: 10, page })).list)
    notes.push(...(rows as unknown as NoteRow[]))
    if (rows.length < 10) break
  }
  // An empty homeIcon falls back to icon as a missing one does, because the test is for
  // truthiness.
  const cate = (c: Json, cls: string) =>
    `<div class="cate ${cls}"><img src="${esc(c.homeIcon || c.icon)}" alt="" /><span>${esc(c.name)}</span></div>`
  const r = rec(recommend)
  let adverts: Json[] = []
  // The adverts arrive as JSON text inside the answer. A missing field, broken text or a value
  // that is not an array all end as no adverts.
  try {
    adverts = list(JSON.parse(String(r.advert ?? '[]')))
  } catch {
    adverts = []
  }
  const template = readFileSync(join(here, 'service.html'), 'utf8')
  return fill(
    template,
    {
      city: esc(city),
      orderCount: esc(count ?? 0),
      firstLevel: list(rec(cats).firstLevelList).map((c) => cate(c, 'first')).join(''),
      secondLevel:
        list(rec(cats).secondLevelList).map((c) => cate(c, 'second')).join('') +
        cate({ name: '全部服务', icon: `${imgBase}serviceDetail/icon-class-all.png` }, 'second'),
      hotServices: list(rec(hot).list)
        .map(
          (s) =>
            `<div class="hot-item"><img src="${esc(s.image)}" alt="" /><div class="name">${esc(s.serviceName)}</div><div class="now">￥${esc(
              s.price ?? 0,
            )}/${esc(s.unitName)}</div><div class="ot">￥${esc(s.otPrice ?? 0)}</div></div>`,
        )
        .join(''),
      // the carousel's track holds every advert; the first shows
      advert: adverts.map((a) => `<img src="${esc(a.img)}" alt="" />`).join(''),
      recommend: `<div class="pic"><img src="${esc(r.image)}" alt="" /><img src="${esc(
        `${imgBase}service/${r.isBrowse ? 'icon-recent-view' : 'icon-launch'}.png`,
      )}" alt="" /></div><div>${esc(r.serviceName)}</div><div class="now">￥${esc(r.price)}</div><div class="sales">已服务${esc(r.sales)}次</div>`,
      notes: noteColumns(notes.slice(0, noteCount), imgBase),
      tabBar: tabBar(2),
    },
    imgBase,
  )
}

/**
 * Unlike noteCard, this leaves the avatar out when there is none, draws the heart as text and
 * shows a missing like count as 0.
 */
function feedCard(n: Json): string {
  return `<div class="note"><div class="cover"><img loading="lazy" src="${esc(`${String(n.cover)}?imageMogr2/thumbnail/345x`)}" alt="" /></div><div class="title">${esc(
    n.title,
  )}</div><div class="foot"><span class="author">${n.authorAvatar ? `<img src="${esc(n.authorAvatar)}" alt="" />` : ''}<span>${esc(
    n.authorName,
  )}</span></span><span class="like"><span>♡</span><span>${esc(n.likeNum ?? 0)}</span></span></div></div>`
}

export interface EntryFloorOptions {
  base: string
  /** notes of the "推荐" list drawn: the first page, or every seeded note for the long-list run */
  noteCount: number
}

/** The entry page's first screen from the fixture: the strip, the "推荐" notes by position, the tab bar. */
export async function renderEntryFloor({ base, noteCount }: EntryFloorOptions): Promise<string> {
  const cats = list(rec(await data(base, 'community/category/list')).hotCategoryList)
  const notes: Json[] = []
  // Becomes true only when a short page proves the list is over. With 23 notes, asking for 25 ends
  // the list and prints 没有了. Asking for 10 stops after one full page, and asking for 21 cuts two
  // rows off, so both print 加载更多.
  let ended = false
  for (let page = 1; notes.length < noteCount; page++) {
    const rows = list(rec(await data(base, 'community/note/discover/list', { categoryId: '', limit: 10, page })).list)
    notes.push(...rows)
    if (rows.length < 10) {
      ended = true
      break
    }
  }
  const shown = notes.slice(0, noteCount)
  const columns: [string[], string[]] = [[], []]
  // The index runs over the whole list here: even positions go left, odd ones right.
  shown.forEach((n, i) => columns[i % 2].push(feedCard(n)))
  return fill(
    readFileSync(join(here, 'entry.html'), 'utf8'),
    {
      strip: ['<span class="on">推荐</span>', ...cats.map((c) => `<span>${esc(c.name)}</span>`)].join(''),
      notes: columns.map((c) => `<div class="column">${c.join('')}</div>`).join(''),
      more: `<div class="more">${ended && shown.length === notes.length ? '没有了' : '加载更多'}</div>`,
      tabBar: tabBar(0),
    },
    '',
  )
}

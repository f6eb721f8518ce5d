// The picture host draws something for every picture a page names, and every seeded picture shows its
// subject: no grey box with a file name, no heart for every goods.
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from './app'
import { CLIP_PATH } from './data/community/videoFeed'
import { createServiceOrder, serviceOrdersOf } from './data/serviceOrder'
import { pictureDrawing } from './placeholder'
import { isRoom } from './pictures/motifs'
import { issueToken } from './state'

/**
 * One server serves every test here, so the order added by the order count test stays in the state
 * that the later tests of seeded pictures walk.
 */
const server = createFixtureServer()
const picture = async (path: string) => {
  const res = await server.fetch(new Request(`http://fixture.test${path}`))
  return { type: res.headers.get('content-type'), body: await res.text() }
}
/**
 * Skips HTTP and asks for the drawing itself, because the kind and motif behind an SVG are
 * compared here, while the response gives only a type and a body.
 */
const drawing = (path: string) => pictureDrawing(path, server.state)

/** Every picture path the seed holds, anywhere in the state. */
function seededPictures(): string[] {
  const found = new Set<string>()
  const seen = new Set<object>()
  // Walks the state depth first. One string may hold several paths, such as a comma-joined list or
  // HTML, so every match is taken, and a path ends at whitespace, a quote, an angle bracket or a
  // comma.
  const visit = (value: unknown) => {
    if (typeof value === 'string') {
      for (const m of value.matchAll(/\/(?:vorlaimage|img)\/[^\s"'<>,]*\.(?:png|jpe?g|gif|webp)/gi)) found.add(m[0])
      return
    }
    // Remembering visited objects ends the walk when records refer back to each other, and spares
    // shared ones a second pass.
    if (!value || typeof value !== 'object' || seen.has(value)) return
    seen.add(value)
    // Object.values gives nothing for the entries of a Map or Set, so these need their own
    // iterator. Only the values of a Map are visited, not its keys.
    for (const item of value instanceof Map || value instanceof Set ? value.values() : Object.values(value)) visit(item)
  }
  visit(server.state)
  return [...found]
}

describe('the picture host', () => {
  it.each([
    ['a close control', '/vorlaimage/mini/img/service/service-icon-close.png', 'M32 32l32 32'],
    ['the help mark', '/vorlaimage/mini/img/wenhao.png', '>?<'],
    ['an avatar', '/img/avatar/customer-1.png', 'rx="60"'],
    ['a category icon by its name', '/vorlaimage/service/cate-1.png', '<circle'],
    ['a product with the service it shows', '/vorlaimage/service/product-3.png', '水管维修'],
    ['a picture nobody named', '/vorlaimage/mini/img/some-new-page/thing.png', '<svg'],
  ])('draws %s', async (_case, path, mark) => {
    const { type, body } = await picture(path)
    expect(type).toBe('image/svg+xml')
    expect(body).toContain(mark)
    // the file name itself is never what the picture shows
    const file = path.split('/').pop()!.replace(/\.png$/, '')
    // The angle brackets limit the check to text that fills a whole element, so the name may still
    // occur inside an attribute.
    expect(body).not.toContain(`>${file}<`)
  })

  it.each([
    ['service_price.png', ['服务报价', '水管维修']],
    ['service_specification.png', ['服务规范', '师傅持证上岗']],
  ])('draws %s as a readable sheet', async (name, texts) => {
    const { body } = await picture(`/vorlaimage/mini/img/${name}`)
    for (const t of texts) expect(body).toContain(t)
  })

  it.each([
    ['a like', 'discover/icon-aixin'],
    ['a collect', 'discover/icon-colect'],
    ['a comment like', 'discover/icon-dianz'],
    ['a good review mark', 'service/service-comment-icon-good'],
  ])('draws %s differently once it is on', (_case, name) => {
    const off = drawing(`/vorlaimage/mini/img/${name}.png`)
    const on = drawing(`/vorlaimage/mini/img/${name}-active.png`)
    // Both must be marks first; otherwise two unrelated fallback pictures would also differ and
    // satisfy the next check. The outline is recognised by its empty fill, which the filled shape
    // must not have.
    expect([off.kind, on.kind]).toEqual(['mark', 'mark'])
    expect(on.svg).not.toBe(off.svg)
    expect(off.svg).toContain('fill="none"')
    expect(on.svg).not.toContain('fill="none"')
  })

  it.each([
    ['the class page head', '01idea_more_top_pic.png'],
    ['the class page side', '01idea_more_leftSide_pic.png'],
    ['the user centre head', 'user-info-bg.png'],
  ])('draws %s as a background, not as a control', (_case, name) => {
    // These names also contain words the mark patterns accept: "_more_" would give an arrow and
    // "user" a menu tile. The background therefore has to be chosen ahead of the marks.
    expect(drawing(`/vorlaimage/mini/img/${name}`).kind).toBe('background')
  })

  it('draws the storefront banners with their message', async () => {
    const { body } = await picture('/vorlaimage/shop/banner-1.png')
    expect(body).toContain('岩板新品季')
    expect(drawing('/vorlaimage/shop/banner-2.png').svg).toContain('客厅焕新节')
  })

  it("counts the customer's service orders for the order icon", async () => {
    const token = issueToken(server.state, 'front', 1)
    const count = async () =>
      (await (await server.fetch(new Request('http://fixture.test/api/front/service/index/order/count', { headers: { 'Authori-zation': token } }))).json()).data
    const before = await count()
    const slice = serviceOrdersOf(server.state)
    const [any] = slice.orders.values()
    // Copies an existing order under customer 1 with its own pre-order number, so the count has
    // something new to include. The cast lets the copied record stand in for the creation input.
    if (any) createServiceOrder(slice, { ...any, uid: 1, preServiceOrderNo: 'PRE-X' } as never)
    expect(typeof before).toBe('number')
    // The expected number is taken from the state after the insertion, over orders of every
    // status, so it holds however many orders the seed has.
    expect(await count()).toBe([...slice.orders.values()].filter((o) => o.uid === 1).length)
  })
})

describe('the seeded pictures', () => {
  it('each shows what its record names: no seeded picture falls back to the picture nobody named', () => {
    const pictures = seededPictures()
    // Guards the check below: if the walk found no paths, the list of fallen pictures would be
    // empty and the test would pass without testing anything.
    expect(pictures.length).toBeGreaterThan(100)
    const fallen = pictures.filter((p) => ['generic', 'titled'].includes(drawing(p).kind))
    expect(fallen).toEqual([])
  })

  it('every goods shows its own kind, and no two goods share one drawing', () => {
    // the points mall's and the note pickers' goods are the shop's own
    const goods = server.state.shopCatalog.products.map((p): [string, string] => [p.name, p.image])
    const drawings = goods.map(([name, image]) => ({ name, ...drawing(image) }))
    // A room motif is rejected too, since a picture of a room does not show which goods is sold.
    const without = drawings.filter((d) => d.kind !== 'subject' || !d.motif || isRoom(d.motif)).map((d) => d.name)
    expect(without).toEqual([])
    const byDrawing = new Map<string, string[]>()
    // Groups names by the complete SVG text, so a failure lists the goods that share a drawing,
    // whether they use the same path or two paths drawn alike.
    for (const d of drawings) byDrawing.set(d.svg, [...(byDrawing.get(d.svg) ?? []), d.name])
    expect([...byDrawing.values()].filter((names) => names.length > 1)).toEqual([])
  })

  it.each([
    ['北欧布艺沙发', 2, 'sofa'],
    ['意式极简岩板餐桌', 1, 'diningTable'],
    ['大理石纹瓷砖', 12, 'tiles'],
    ['复古吊灯', 6, 'pendantLamp'],
    ['实木床头柜', 4, 'nightstand'],
  ])('draws %s as its kind', (_name, id, motif) => {
    expect(drawing(`/vorlaimage/shop/goods-${id}.png`).motif).toBe(motif)
  })

  it.each(['/vorlaimage/community/video-1204.mp4', '/vorlaimage/shop/goods-9.mp4', CLIP_PATH])('plays the seeded clip at %s: a real H.264 video, small', async (path) => {
    const res = await server.fetch(new Request(`http://fixture.test${path}`))
    expect(res.headers.get('content-type')).toBe('video/mp4')
    const bytes = new Uint8Array(await res.arrayBuffer())
    // An MP4 file opens with a box whose first four bytes are its size and the next four its type,
    // "ftyp".
    expect(new TextDecoder().decode(bytes.slice(4, 8))).toBe('ftyp')
    // Latin-1 turns each byte into one character, so the ASCII code of the H.264 sample entry can
    // be searched for in binary data.
    expect(new TextDecoder('latin1').decode(bytes)).toContain('avc1')
    expect(bytes.length).toBeLessThan(300_000)
  })

  it('draws a goods of no named kind as the kind of its category', () => {
    const copy = server.state.shopCatalog.products.find((p) => p.name === '客厅精选1号')!
    expect(drawing(copy.image).motif).toBe('sofa')
  })
})

// The picture host draws something for every picture a page names: no grey box with a file name.
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from './app'
import { createServiceOrder, serviceOrdersOf } from './data/serviceOrder'
import { issueToken } from './state'

const server = createFixtureServer()
const picture = async (path: string) => {
  const res = await server.fetch(new Request(`http://fixture.test${path}`))
  return { type: res.headers.get('content-type'), body: await res.text() }
}

describe('the picture host', () => {
  it.each([
    ['a close control', '/vorlaimage/mini/img/service/service-icon-close.png', 'M32 32l32 32'],
    ['the help mark', '/vorlaimage/mini/img/wenhao.png', '>?<'],
    ['a like mark', '/vorlaimage/mini/img/discover/icon-aixin.png', 'M48 82'],
    ['the order icon', '/vorlaimage/mini/img/advanced-order.png', 'rx="8"'],
    ['an avatar', '/img/avatar/customer-1.png', 'rx="60"'],
    ['a category icon by its name', '/vorlaimage/service/cate-1.png', '>'],
    ['a product by the service it shows', '/vorlaimage/service/product-3.png', '水管维修'],
    ['a picture nobody named', '/vorlaimage/mini/img/some-new-page/thing.png', '<svg'],
  ])('draws %s', async (_case, path, mark) => {
    const { type, body } = await picture(path)
    expect(type).toBe('image/svg+xml')
    expect(body).toContain(mark)
    // the file name itself is never what the picture shows
    const file = path.split('/').pop()!.replace(/\.png$/, '')
    expect(body).not.toContain(`>${file}<`)
  })

  it.each([
    ['service_price.png', ['服务报价', '水管维修']],
    ['service_specification.png', ['服务规范', '师傅持证上岗']],
  ])('draws %s as a readable sheet', async (name, texts) => {
    const { body } = await picture(`/vorlaimage/mini/img/${name}`)
    for (const t of texts) expect(body).toContain(t)
  })

  it("counts the customer's service orders for the order icon", async () => {
    const token = issueToken(server.state, 'front', 1)
    const count = async () =>
      (await (await server.fetch(new Request('http://fixture.test/api/front/service/index/order/count', { headers: { 'Authori-zation': token } }))).json()).data
    const before = await count()
    const slice = serviceOrdersOf(server.state)
    const [any] = slice.orders.values()
    if (any) createServiceOrder(slice, { ...any, uid: 1, preServiceOrderNo: 'PRE-X' } as never)
    expect(typeof before).toBe('number')
    expect(await count()).toBe([...slice.orders.values()].filter((o) => o.uid === 1).length)
  })
})

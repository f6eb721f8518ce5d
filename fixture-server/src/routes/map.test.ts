// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../app'

const KEY = 'FIXTR-00000-00000-00000-00000-00000'

async function get(path: string, query: Record<string, string>) {
  const server = createFixtureServer()
  const res = await server.fetch(new Request(`http://fixture${path}?${new URLSearchParams(query)}`))
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

describe('map service error forms', () => {
  it.each([
    ['/ws/geocoder/v1/', { location: '30.25,120.13' }, 311],
    ['/ws/geocoder/v1/', { location: '30.25,120.13', key: 'abc' }, 311],
    ['/ws/geocoder/v1/', { location: '30.25', key: KEY }, 310],
    ['/ws/geocoder/v1/', { location: '95,120', key: KEY }, 310],
    ['/ws/geocoder/v1/', { key: KEY }, 310],
    ['/ws/place/v1/search', { key: KEY }, 310],
    ['/ws/place/v1/search', { keyword: '外滩', key: KEY, boundary: 'circle(1,2)' }, 310],
  ])('%s %j answers HTTP 200 with status %s and a message', async (path, query, status) => {
    const res = await get(path, query)
    expect(res.status).toBe(200)
    expect(res.body.status).toBe(status)
    expect(typeof res.body.message).toBe('string')
    expect(res.body.message).not.toBe('')
  })
})

describe('reverse geocode', () => {
  it.each([
    ['30.2595,120.13', '浙江省', '杭州市', '西湖区'],
    ['22.50,113.95', '广东省', '深圳市', '南山区'],
    ['35.5,96.5', '青海省', '', ''],
    ['-33.9,18.4', '', '', ''],
  ])('%s lies in %s %s %s', async (location, province, city, district) => {
    const { body } = await get('/ws/geocoder/v1/', { key: KEY, location, get_poi: '0', coord_type: '1' })
    expect(body.status).toBe(0)
    expect((body.result as { address_component: unknown }).address_component).toMatchObject({ province, city, district })
  })
})

describe('place search', () => {
  it('orders places by distance from a nearby boundary and reports it', async () => {
    const { body } = await get('/ws/place/v1/search', { keyword: '杭州市', key: KEY, boundary: 'nearby(30.2295,120.2301,10)' })
    const data = body.data as Array<{ title: string; _distance: number }>
    expect(data[0].title).toBe('奥体中心')
    expect(data.map((p) => p._distance)).toEqual([...data.map((p) => p._distance)].sort((a, b) => a - b))
  })

  it('answers an address-like keyword with the places of the district it names', async () => {
    const { body } = await get('/ws/place/v1/search', { keyword: '浙江省杭州市滨江区江南大道88号', key: KEY })
    expect((body.data as Array<{ ad_info: { district: string } }>).every((p) => p.ad_info.district === '滨江区')).toBe(true)
    expect(body.count).toBeGreaterThan(0)
  })
})

describe('map page', () => {
  it('shows the marker with its texts escaped', async () => {
    const server = createFixtureServer()
    const marker = 'coord:30.25,120.13;title:<script>x</script>;addr:西湖'
    const res = await server.fetch(new Request(`http://fixture/uri/v1/marker?marker=${encodeURIComponent(marker)}`))
    const html = await res.text()
    expect(html).toContain('&#60;script&#62;x&#60;/script&#62;')
    expect(html).not.toContain('<script>')
    expect(html).toContain('30.250000, 120.130000')
  })
})

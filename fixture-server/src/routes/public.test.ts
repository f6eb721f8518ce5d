/*
 * Runs requests for settings, pictures and object-storage credentials through the fixture server's
 * own fetch method and checks the answers. Each test builds a server for itself, so uploads and
 * codecs set in one do not reach another. Answers are mostly judged by the code and data of the
 * JSON envelope. A token has to be issued on the state of the same server that later receives it.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../app'
import { issueToken } from '../state'

const ORIGIN = 'http://fixture.test'

/**
 * Sends the token under the hyphenated header name and leaves the header out without one, which
 * makes the anonymous case. Only the parsed body comes back, so tests that look at the status or
 * content type call fetch themselves.
 */
async function getJson(server: ReturnType<typeof createFixtureServer>, path: string, token?: string) {
  const res = await server.fetch(new Request(ORIGIN + path, { headers: token ? { 'Authori-zation': token } : {} }))
  return res.json()
}

describe('settings', () => {
  it('answers the shared settings with addresses on the origin that asked', async () => {
    const server = createFixtureServer()
    const { code, data } = await getJson(server, '/api/front/config/global')
    expect(code).toBe(200)
    // Checks only the listed fields, so further settings may join the answer without breaking the
    // test.
    expect(data).toMatchObject({
      city: '杭州市',
      imageSize: 5,
      fileSize: 50,
      txBucketUrl: `${ORIGIN}/cos-bucket`,
      merchantApplySwitch: '1',
      frontDomain: `${ORIGIN}/h5`,
      imgHost: `${ORIGIN}/`,
    })
    expect(typeof data.servicePhone).toBe('string')
  })

  it('takes the origin from the forwarding proxy when there is one', async () => {
    const server = createFixtureServer()
    const res = await server.fetch(
      new Request('http://127.0.0.1:8787/api/front/copyright/image', { headers: { 'x-forwarded-host': '127.0.0.1:5173' } }),
    )
    expect((await res.json()).data).toBe('http://127.0.0.1:5173/vorlaimage/presets/copyright.png')
  })

  // A foreign name, the same name with a port, and a name that merely begins with 127.0.0.1. The
  // last one would pass a prefix check, so it pins down that the whole host is compared.
  it.each(['evil.example.com', 'evil.example.com:443', '127.0.0.1.evil.example'])('ignores a forwarded host %s that is no loopback proxy', async (host) => {
    const server = createFixtureServer()
    const res = await server.fetch(new Request('http://127.0.0.1:8787/api/front/copyright/image', { headers: { 'x-forwarded-host': host } }))
    expect((await res.json()).data).toBe('http://127.0.0.1:8787/vorlaimage/presets/copyright.png')
  })

  it('answers the splash advert with its switch, pictures and interval', async () => {
    const server = createFixtureServer()
    const { data } = await getJson(server, '/api/front/index/open/adv')
    expect(data.splashAdSwitch).toBe(1)
    // Unreadable text parses to NaN, which is not greater than 0, so a missing interval fails here
    // as well.
    expect(Number.parseFloat(data.splashAdShowInterval)).toBeGreaterThan(0)
    expect(data.adList.length).toBeGreaterThan(0)
    expect(data.adList[0].pic).toMatch(/^http:\/\/fixture\.test\/vorlaimage\//)
  })

  it('answers the version record, the theme and the city tree', async () => {
    const server = createFixtureServer()
    expect((await getJson(server, '/api/front/app/version')).data).toMatchObject({ appVersion: '1.0.0', openUpgrade: 0 })
    expect((await getJson(server, '/api/front/config/theme')).data).toEqual({ theme: 'theme1' })
    const cities = (await getJson(server, '/api/front/city/list')).data
    expect(cities[0].child[0]).toMatchObject({ regionName: '杭州市' })
  })
})

describe('pictures', () => {
  it.each(['/vorlaimage/mini/img/service_img.png', '/vorlaimage/presets/morenT.png', '/vorlaimage/mini/img/discover/icon-aixin.png'])(
    'serves a placeholder picture for %s',
    async (path) => {
      // The path ends in .png and carries a thumbnail query, yet the answer is SVG: the content
      // type tells the format, not the extension.
      const res = await createFixtureServer().fetch(new Request(ORIGIN + path + '?imageMogr2/thumbnail/345x'))
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      expect(await res.text()).toMatch(/^<svg /)
    },
  )

  it('never writes a file name into the picture it draws', async () => {
    const res = await createFixtureServer().fetch(new Request(`${ORIGIN}/vorlaimage/${encodeURIComponent('<script>x')}.png`))
    const svg = await res.text()
    expect(svg).not.toContain('<script')
    // The name must be absent altogether; writing it with escaped brackets is not enough.
    expect(svg).not.toContain('script&#62;')
  })

  it('gives a held picture as base64 and any other address a placeholder, without fetching it', async () => {
    const server = createFixtureServer()
    const form = new FormData()
    form.append('multipart', new File(['abc'], 'a.png'))
    const upload = await server.fetch(new Request(`${ORIGIN}/api/front/upload/image`, { method: 'POST', body: form, headers: { 'Authori-zation': issueToken(server.state, 'front', 1) } }))
    const { url } = (await upload.json()).data

    const post = (body: unknown) =>
      server.fetch(new Request(`${ORIGIN}/api/front/image/base64`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }))
    // The upload's three bytes come back as the base64 text YWJj, with the picture type kept.
    expect((await (await post({ url })).json()).data.code).toBe(`data:image/png;base64,${btoa('abc')}`)
    expect((await (await post({ url: 'https://elsewhere.example/x.jpg' })).json()).data.code).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(await (await post({})).json()).toMatchObject({ code: 400 })
  })
})

describe('object-storage credentials', () => {
  it('needs a customer login', async () => {
    const server = createFixtureServer()
    expect((await getJson(server, '/api/front/cos/temporary/key')).code).toBe(401)
    const token = issueToken(server.state, 'front', 1)
    const { data } = await getJson(server, '/api/front/cos/temporary/key', token)
    // Sorting makes the order of the fields irrelevant, while an extra or missing field still
    // fails.
    expect(Object.keys(data).sort()).toEqual(['expiredTime', 'sessionToken', 'startTime', 'tmpSecretId', 'tmpSecretKey'])
    expect(data.expiredTime).toBeGreaterThan(data.startTime)
  })

  it('reports the codec of a video, h264 unless set otherwise', async () => {
    const server = createFixtureServer()
    const token = issueToken(server.state, 'front', 1)
    // Sets the codec under a key without a leading slash, the form the route looks up. The key
    // a.mp4 stays unset to show the default.
    server.state.uploads.mediaCodecs.set('vorlaimage/public/b.mp4', 'hevc')
    const codec = async (key: string) =>
      (await getJson(server, `/api/front/cos/media/info?key=${encodeURIComponent(key)}`, token)).data.mediaInfo.stream.mediaInfoVideoList[0].codecName
    expect(await codec('vorlaimage/public/a.mp4')).toBe('h264')
    expect(await codec('vorlaimage/public/b.mp4')).toBe('hevc')
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from './app'
import { MAX_JSON_BYTES, MAX_PICTURE_BYTES } from './bodyLimit'
import { issueToken } from './state'
import { TEST_ORIGIN } from './routes/testKit'

const CHUNK = 64 * 1024

/** A body of `total` bytes that counts what the server pulled of it: `{"title":"xxx…` as a 100 MB note title. */
function countedBody(total: number) {
  // The object is shared with the caller, so its count keeps rising as the server pulls and can be
  // read after the response.
  const seen = { bytes: 0 }
  let sent = 0
  const head = new TextEncoder().encode('{"title":"')
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= total) return controller.close()
      // The opening goes out as a chunk of its own; after it come x bytes (120), the last chunk
      // cut so the sum ends exactly at `total`. The JSON string is never closed.
      const chunk = sent === 0 ? head : new Uint8Array(Math.min(CHUNK, total - sent)).fill(120)
      sent += chunk.length
      seen.bytes += chunk.length
      controller.enqueue(chunk)
    },
  })
  return { stream, seen }
}

function post(path: string, body: BodyInit, headers: Record<string, string>) {
  // Node accepts a stream as a request body only with `duplex: 'half'`; the cast is there for that
  // option.
  return new Request(TEST_ORIGIN + path, { method: 'POST', body, headers, duplex: 'half' } as RequestInit)
}

describe('request body limits', () => {
  const server = createFixtureServer()
  const token = issueToken(server.state, 'front', 1)
  const json = { 'content-type': 'application/json', 'Authori-zation': token }

  it.each([
    ['a streamed 100 MB note title', '/api/front/community/note/add', json, MAX_JSON_BYTES, '请求内容过大'],
    ['a streamed picture over the picture limit', '/api/front/upload/image', { 'content-type': 'multipart/form-data; boundary=x', 'Authori-zation': token }, MAX_PICTURE_BYTES, '图片大小不能超过10MB'],
  ])('refuses %s once it passes the limit, without reading the rest', async (_name, path, headers, limit, message) => {
    const { stream, seen } = countedBody(100 * 1024 * 1024)
    const res = await server.fetch(post(path, stream, headers))
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ code: 413, message })
    // For the JSON row this allows 1,048,576 + 131,072 + 65,536 = 1,245,184 bytes out of
    // 104,857,600. The slack covers chunks pulled ahead and the form allowance on top of the
    // picture limit.
    expect(seen.bytes).toBeLessThan(limit + 2 * CHUNK + 64 * 1024)
  })

  it('refuses a body whose declared length is over the limit before reading any of it', async () => {
    const { stream, seen } = countedBody(2 * MAX_JSON_BYTES)
    const res = await server.fetch(post('/api/front/community/note/add', stream, { ...json, 'content-length': String(2 * MAX_JSON_BYTES) }))
    expect(res.status).toBe(413)
    // Zero would be too strict: a ReadableStream fills its queue with one chunk before anyone
    // reads it.
    expect(seen.bytes).toBeLessThanOrEqual(CHUNK)
  })

  it('lets a body under the limit through to its route', async () => {
    const res = await server.fetch(post('/api/front/community/note/add', JSON.stringify({ title: 'x'.repeat(1000) }), json))
    // A 1000-character title breaks the route's own rule, so getting that message proves the body
    // passed the limiter and was parsed.
    expect((await res.json()).message).toBe('标题不能超过100字')
  })
})

/*
 * Drives the customer, technician, back-office and captcha request layers against a stubbed fetch.
 * answerWith records every request in the shared sent array before replying, so a test makes its
 * call first and then inspects what went out. The sessions act on the real store, while the
 * functions that open login pages are mocks, so a test sees which login was cleared and which page
 * would have opened. Store, record and mock calls start fresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFetch } from '@/platform'
import { resetStore, store } from '@/store'
import { toLogin } from '@/libs/login'
import { toMasterLogin } from '@/libs/master/login'
import { spreadBindApi } from '@/api/spread'
import { getMediaInfo } from '@/api/objectStorage'
import request from './request'
import masterRequest from './masterRequest'
import adminRequest, { MANAGER_TOKENNAME } from './adminRequest'
import captchaRequest from './captchaRequest'
import { RequestError } from './requestFactory'
import { installRequestSessions } from '@/appSessions'
import { signInBoth } from '@test/loginKit'

// Vitest hoists these mocks above the imports, so the toLogin and toMasterLogin imported above are
// already the mocks.
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))
vi.mock('@/libs/master/login', () => ({ toMasterLogin: vi.fn() }))
// the start-up's sessions, opening the watched login pages
beforeEach(() => installRequestSessions(toLogin, toMasterLogin))

interface Sent {
  url: URL
  method: string
  headers: Headers
  body: string
}

let sent: Sent[] = []

function answerWith(respond: (req: Request) => Response | Promise<Response>) {
  setFetch(async (req) => {
    // The body is read from a clone because a request body can be consumed only once, and respond
    // receives the original.
    sent.push({ url: new URL(req.url), method: req.method, headers: req.headers, body: await req.clone().text() })
    return respond(req)
  })
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the try, so
 * a call that wrongly resolves fails the test instead of being returned as its error.
 */
async function rejection(promise: Promise<unknown>): Promise<RequestError> {
  try {
    await promise
  } catch (err) {
    return err as RequestError
  }
  throw new Error('the call resolved')
}

beforeEach(() => {
  sent = []
  resetStore()
  vi.mocked(toLogin).mockClear()
  vi.mocked(toMasterLogin).mockClear()
})

afterEach(() => {
  setFetch(null)
  // The time-out test switches to fake timers; left in place they would stall later tests that
  // wait on real ones.
  vi.useRealTimers()
})

describe('answers', () => {
  it('resolves a code 200 answer with the whole envelope', async () => {
    // The extra field survives because send spreads the whole body before setting code, message
    // and data.
    answerWith(() => json({ code: 200, message: 'success', data: { list: [1], totalPage: 1 }, extra: 'kept' }))
    await expect(request.get('service/list', { page: 1, limit: 10 })).resolves.toEqual({
      code: 200,
      message: 'success',
      data: { list: [1], totalPage: 1 },
      extra: 'kept',
    })
  })

  it('sends GET params as an encoded query and a POST body as JSON under the side prefix', async () => {
    answerWith(() => json({ code: 200, message: '', data: null }))
    await request.get('service/search', { keywords: '水电 维修&安装', page: 2, empty: undefined })
    await masterRequest.post('order/accept', { orderNo: 'SO1' })

    expect(sent[0].method).toBe('GET')
    expect(sent[0].url.pathname).toBe('/api/front/service/search')
    expect(sent[0].url.searchParams.get('keywords')).toBe('水电 维修&安装')
    expect(sent[0].url.searchParams.get('page')).toBe('2')
    // buildQuery leaves undefined out; without that the server would get the text "undefined".
    expect(sent[0].url.searchParams.has('empty')).toBe(false)
    expect(sent[1].method).toBe('POST')
    expect(sent[1].url.pathname).toBe('/api/master/order/accept')
    expect(JSON.parse(sent[1].body)).toEqual({ orderNo: 'SO1' })
    expect(sent[1].headers.get('content-type')).toContain('application/json')
  })

  it('adds params to a path that already carries a query', async () => {
    answerWith(() => json({ code: 200, message: '', data: [] }))
    await masterRequest.get('apply/settled/skill?verifyType=1', { page: 1 })
    // joinUrl sees the "?" already in the path and joins with "&"; a second "?" would make page
    // part of the verifyType value.
    expect(sent[0].url.search).toBe('?verifyType=1&page=1')
  })

  it.each([
    ['its message', { code: 400, message: '库存不足', data: null }, '库存不足'],
    ['a numeric text code with its message', { code: '500', message: '服务异常' }, '服务异常'],
    ['a fixed text when the message is missing', { code: 500 }, '请求失败，请稍后重试'],
  ])('rejects another code with %s', async (_, body, text) => {
    answerWith(() => json(body))
    const err = await rejection(request.get('x'))
    expect(err).toBeInstanceOf(Error)
    expect(err.message).toBe(text)
    // A plain Error would print its name before the message; the toString override keeps the text
    // fit for a toast.
    expect(String(err)).toBe(text)
  })

  // The first four rows give no envelope, so the HTTP status picks the text: 502 is at least 500
  // and reads as busy, while the 200 answers read as a format error.
  it.each([
    ['a body that is not JSON', () => new Response('<html>502</html>', { status: 200 }), '服务器返回数据格式错误'],
    ['an empty body', () => new Response('', { status: 200 }), '服务器返回数据格式错误'],
    ['JSON without a code', () => json([1, 2, 3]), '服务器返回数据格式错误'],
    ['a gateway error page', () => new Response('Bad Gateway', { status: 502 }), '服务器繁忙，请稍后重试'],
    [
      'a network failure',
      () => {
        // Thrown inside the async stub, this becomes a rejected promise, which is how fetch
        // reports a network failure.
        throw new TypeError('Failed to fetch')
      },
      '网络连接失败，请检查网络',
    ],
  ])('rejects %s with its own text', async (_, respond, text) => {
    answerWith(respond)
    expect((await rejection(request.post('x', {}))).message).toBe(text)
  })

  it('rejects with the time-out text after 60000 ms', async () => {
    vi.useFakeTimers()
    answerWith(() => new Promise<Response>(() => undefined))
    let settled: string | null = null
    // The handler is attached before the clock moves, so the rejection is never unhandled, and
    // settled stays null for as long as the call is pending.
    request.get('slow').catch((err: Error) => {
      settled = err.message
    })
    // 59999 ms must leave the call pending and one more reaches 60000, which pins the limit
    // exactly. The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe('请求超时，请稍后重试')
  })
})

describe('tokens', () => {
  it.each([
    ['customer', () => request.get('x'), 'customer-token'],
    ['technician', () => masterRequest.get('x'), 'master-token'],
    ['captcha', () => captchaRequest.post('safety/get', {}, { noAuth: true }), null],
  ])('the %s layer sends only its own token in Authori-zation', async (_, call, token) => {
    // Both logins are held, so a layer reading the wrong side's token would show up here; the
    // captcha layer must send none even so.
    signInBoth()
    answerWith(() => json({ code: 200, message: '', data: null }))
    await call()
    expect(sent[0].headers.get('Authori-zation')).toBe(token)
    expect(sent[0].headers.get(MANAGER_TOKENNAME)).toBeNull()
  })

  // noAuth only changes what a refusal does; it has no say in which headers go out.
  it('sends a held token on noAuth calls too, and no token header while nobody is signed in', async () => {
    answerWith(() => json({ code: 200, message: '', data: true }))
    await request.get('user/token/is/exist', {}, { noAuth: true })
    signInBoth()
    await request.get('user/token/is/exist', {}, { noAuth: true })
    expect(sent[0].headers.has('Authori-zation')).toBe(false)
    expect(sent[1].headers.get('Authori-zation')).toBe('customer-token')
  })

  it('sends the back-office token in its own header on back-office calls only', async () => {
    signInBoth()
    store.commit('SET_MANAGER_TOKEN', { managerToken: 'manager-token' })
    answerWith(() => json({ code: 200, message: '', data: null }))
    await adminRequest.get('order/list')
    await request.get('order/list')

    // Back-office paths sit below the customer prefix, so these calls carry the customer token as
    // well as the manager's.
    expect(sent[0].url.pathname).toBe('/api/front/admin/order/list')
    expect(sent[0].headers.get('Authori-zation')).toBe('customer-token')
    expect(sent[0].headers.get(MANAGER_TOKENNAME)).toBe('manager-token')
    expect(sent[1].headers.get(MANAGER_TOKENNAME)).toBeNull()
  })
})

describe('expired login', () => {
  // A function, because a Response body can be read only once and each request needs a new one.
  // The HTTP status is 200, so the envelope code alone marks the expiry.
  const expiredAnswer = () => json({ code: 401, message: '登录已过期，请重新登录', data: null })

  // each side clears its own login and opens its own login page; the other side's stays
  it.each([
    ['customer', () => request.get('user/center'), 'app', toLogin, 'masterApp', 'master-token', toMasterLogin],
    ['technician', () => masterRequest.get('user/info'), 'masterApp', toMasterLogin, 'app', 'customer-token', toLogin],
  ] as const)('clears only the %s login on a call that needs it', async (_side, call, cleared, opened, kept, keptToken, unopened) => {
    signInBoth()
    answerWith(expiredAnswer)
    expect((await rejection(call())).message).toBe('登录已过期，请重新登录')
    expect(store.state[cleared].token).toBe('')
    expect(opened).toHaveBeenCalledTimes(1)
    expect(store.state[kept].token).toBe(keptToken)
    expect(unopened).not.toHaveBeenCalled()
    // isLogin follows the customer side alone: false after the customer row, still true after the
    // technician row.
    expect(store.getters.isLogin).toBe(cleared !== 'app')
  })

  it('keeps the login and the page on a noAuth call', async () => {
    signInBoth()
    answerWith(expiredAnswer)
    expect((await rejection(request.get('x', {}, { noAuth: true }))).message).toBe('登录已过期，请重新登录')
    expect(store.state.app.token).toBe('customer-token')
    expect(toLogin).not.toHaveBeenCalled()
  })

  it('opens the login page and says nothing of expiry to someone who never signed in', async () => {
    answerWith(expiredAnswer)
    const err = await rejection(request.get('service/order/detail/SV1'))
    // No token was sent, so the server's own text is replaced. The empty token sent equals the
    // empty token held, which is why the login page still opens.
    expect(err.message).toBe('请先登录')
    expect(toLogin).toHaveBeenCalledTimes(1)
  })

  it('treats an HTTP 401 without an envelope as an expired login', async () => {
    signInBoth()
    // This body is not JSON, so there is no envelope and no message; the status alone leads to the
    // fixed expiry text.
    answerWith(() => new Response('Unauthorized', { status: 401 }))
    expect((await rejection(request.get('x'))).message).toBe('登录已过期，请重新登录')
    expect(toLogin).toHaveBeenCalledTimes(1)
  })
})

describe('path values', () => {
  // Unencoded, "7?admin=1#x" would end the path at 7 and add a query. "..a" only starts with dots,
  // so it is a legal segment.
  it.each(['a/b', '7?admin=1#x', '12 34', '..a'])('encodes the id %j into one path segment', async (id) => {
    answerWith(() => json({ code: 200, message: '', data: null }))
    await spreadBindApi(id)
    const { url } = sent[0]
    // URL parsing keeps %2F as it is, so splitting on "/" still finds "a/b" in one piece.
    const segments = url.pathname.split('/')
    expect(segments.slice(0, -1).join('/')).toBe('/api/front/user/spread/bind')
    expect(decodeURIComponent(segments[segments.length - 1])).toBe(id)
    expect(url.search).toBe('')
  })

  // Encoding leaves dots untouched, so send has to refuse these itself: "bind/.." would resolve to
  // the parent path "spread/".
  it.each(['..', '.'])('refuses the id %j, which would leave its path, without sending anything', async (id) => {
    answerWith(() => json({ code: 200, message: '', data: null }))
    expect((await rejection(spreadBindApi(id))).message).toBe('请求参数错误')
    expect(sent).toHaveLength(0)
  })

  it('sends an object key as one query value', async () => {
    answerWith(() => json({ code: 200, message: '', data: null }))
    await getMediaInfo('vorlaimage/public/community/videos/2024 01/a&b=c.mp4')
    expect(sent[0].url.searchParams.get('key')).toBe('vorlaimage/public/community/videos/2024 01/a&b=c.mp4')
    // With a raw "&" the key would be cut at "a" and a second parameter "b" would appear.
    expect([...sent[0].url.searchParams.keys()]).toEqual(['key'])
  })
})

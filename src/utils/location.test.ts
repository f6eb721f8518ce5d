/*
 * Checks the way from a device position to a city name, the early lookup that may run before a
 * page asks, and the map service calls used on their own. Requests go to a fixture server and are
 * recorded in `urls`, positions come from `positionAsks`, and platform and permission state are
 * overridden where a test needs them. Each test starts with a new server, an empty request list
 * and a cleared refusal flag. Tests that expect a prompt start the call without awaiting it,
 * answer the dialog, and only then await the city.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  __setPermissionRequestForTests,
  __setPermissionStateForTests,
  feedbackLog,
  getStorageSync,
  resetPermissionsForTests,
  setFetch,
  setPlatformOverride,
  setStorageSync,
  type NativePermissionState,
  type Platform,
} from '@/platform'
import { txMapKey } from '@/config/app'
import { createFixtureServer, type FixtureServer } from '@fixture/app'
import { clearLocationRefusal, geocoder, getLocationWithFallback, reverseGeocode, takeEarlyCity, txPlaceSearch } from './location'
import { startLocatingEarly } from './positionCity'
import { tapDialog } from '@test/dialogs'

const WEST_LAKE = { latitude: 30.2595, longitude: 120.13 }
const PROMPT = { title: '提示', content: '需要获取您的位置权限以提供更好服务' }

let server: FixtureServer
/**
 * Requests in the order they were sent. A test that installs its own setFetch handler bypasses
 * this list.
 */
let urls: URL[]
/**
 * Undefined when navigator only inherits geolocation or lacks it; afterEach then deletes the
 * replacement, so an inherited one shows through again.
 */
const realGeolocation = Object.getOwnPropertyDescriptor(navigator, 'geolocation')

type PositionAnswer = { coords: { latitude: number; longitude: number } } | { code: number; message: string }
/**
 * Supplies the position answer and counts the asks. A test must set an answer before a position is
 * asked for: after the reset it returns undefined, and the `in` check on that throws.
 */
const positionAsks = vi.fn<() => PositionAnswer>()

beforeEach(() => {
  server = createFixtureServer()
  urls = []
  // The URL is recorded before the server answers, so a request seen in `urls` may still be under
  // way.
  setFetch((req) => {
    urls.push(new URL(req.url))
    return server.fetch(req)
  })
  positionAsks.mockReset()
  // It has to be configurable, or afterEach could neither delete nor restore it and the next
  // beforeEach could not define it again.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
        const answer = positionAsks()
        if ('coords' in answer) ok({ coords: { accuracy: 20, ...answer.coords }, timestamp: Date.now() } as GeolocationPosition)
        else fail(answer as GeolocationPositionError)
      },
    },
  })
  // A cancelled prompt is remembered beyond the call that showed it; left set, it would make a
  // later call answer "" without asking for a position.
  clearLocationRefusal()
})

afterEach(() => {
  setFetch(null)
  setPlatformOverride(null)
  resetPermissionsForTests()
  if (realGeolocation) Object.defineProperty(navigator, 'geolocation', realGeolocation)
  else delete (navigator as { geolocation?: unknown }).geolocation
})

function locatedAt(point: { latitude: number; longitude: number }): void {
  positionAsks.mockReturnValue({ coords: point })
}

/**
 * The permission defaults to granted, so only tests that pass another state, such as "prompt",
 * involve the permission request.
 */
function onPlatform(platform: Platform, geolocation: NativePermissionState = 'granted'): void {
  setPlatformOverride(platform)
  __setPermissionStateForTests('geolocation', geolocation)
}

/** On iOS the position is refused, and the prompt that follows is answered with `button`: the city is "". */
async function refuseAndAnswer(button: '去设置' | '取消'): Promise<void> {
  onPlatform('ios')
  positionAsks.mockReturnValue({ code: 1, message: 'User denied Geolocation' })
  // Not awaited yet, so that the dialog can be answered while the call is under way.
  const city = getLocationWithFallback()
  await tapDialog(button)
  await expect(city).resolves.toBe('')
}

describe('getLocationWithFallback', () => {
  it.each<Platform>(['ios', 'android'])('on %s answers the city of the position and keeps the point as numbers', async (platform) => {
    onPlatform(platform)
    locatedAt(WEST_LAKE)
    await expect(getLocationWithFallback()).resolves.toBe('杭州市')
    expect(getStorageSync('user_latitude')).toBe(WEST_LAKE.latitude)
    expect(getStorageSync('user_longitude')).toBe(WEST_LAKE.longitude)
    expect(feedbackLog.modals).toEqual([])
  })

  it('answers "" and keeps the last stored point when the reverse geocode fails', async () => {
    onPlatform('ios')
    setStorageSync('user_latitude', 31.24)
    setStorageSync('user_longitude', 121.49)
    // The position itself arrives and only the city lookup fails. The old point surviving shows
    // that new coordinates are not stored ahead of a successful lookup.
    server.state.map.forcedErrors.reverse = { status: 121, message: '此key每日调用量已达到上限' }
    locatedAt(WEST_LAKE)
    await expect(getLocationWithFallback()).resolves.toBe('')
    expect(getStorageSync('user_latitude')).toBe(31.24)
    expect(getStorageSync('user_longitude')).toBe(121.49)
  })

  it('on a refusal offers the settings; confirming opens them and answers ""', async () => {
    await refuseAndAnswer('去设置')
    // Only the first entry is compared, because confirming adds a second modal.
    expect(feedbackLog.modals[0]).toEqual(PROMPT)
    // the browser's stand-in for the app settings
    await vi.waitFor(() => expect(feedbackLog.modals).toHaveLength(2))

    // confirmed: the next call asks for the position again
    locatedAt(WEST_LAKE)
    await expect(getLocationWithFallback()).resolves.toBe('杭州市')
  })

  it('after a cancelled prompt answers "" at once and prompts again, until the flag is cleared', async () => {
    await refuseAndAnswer('取消')
    expect(positionAsks).toHaveBeenCalledTimes(1)

    locatedAt(WEST_LAKE)
    // A position is available by now, but the remembered refusal wins: the count stays at 1, and
    // "" comes back before the repeated prompt is answered.
    await expect(getLocationWithFallback()).resolves.toBe('')
    expect(positionAsks).toHaveBeenCalledTimes(1)
    // The repeated prompt is not part of the awaited answer, so it is waited for separately and
    // then closed before the flag is cleared.
    await vi.waitFor(() => expect(feedbackLog.modals).toEqual([PROMPT, PROMPT]))
    await tapDialog('取消')

    clearLocationRefusal()
    await expect(getLocationWithFallback()).resolves.toBe('杭州市')
  })

  it('on Android a refused permission request prompts without asking for the position', async () => {
    onPlatform('android', 'prompt')
    const asked = vi.fn(async () => false)
    __setPermissionRequestForTests(asked)
    locatedAt(WEST_LAKE)
    const city = getLocationWithFallback()
    await tapDialog('去设置')
    await expect(city).resolves.toBe('')
    expect(asked).toHaveBeenCalledWith('geolocation')
    // A position was ready to be given, so the missing ask shows that the refused request alone
    // ended the flow.
    expect(positionAsks).not.toHaveBeenCalled()
  })

  it('on Android a granted request goes on to the city', async () => {
    onPlatform('android', 'prompt')
    __setPermissionRequestForTests(async () => true)
    locatedAt(WEST_LAKE)
    await expect(getLocationWithFallback()).resolves.toBe('杭州市')
  })

  it('on Android a request that fails outright prompts but leaves the next call free to ask', async () => {
    onPlatform('android', 'prompt')
    const asked = vi.fn(async (): Promise<boolean> => {
      throw new Error('request failed')
    })
    __setPermissionRequestForTests(asked)
    const first = getLocationWithFallback()
    await vi.waitFor(() => expect(feedbackLog.modals).toEqual([PROMPT]))
    // the prompt is still open and the flag is not set: a second call runs the whole flow
    const second = getLocationWithFallback()
    // A second request shows that the failure was not remembered as a refusal; a remembered one
    // would have answered "" without asking.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(2))
    // The prompts are answered one at a time: the first tap lets `first` settle, the second lets
    // `second` settle.
    await tapDialog('去设置')
    await expect(first).resolves.toBe('')
    await tapDialog('去设置')
    await expect(second).resolves.toBe('')
  })

  // No row uses code 1, so the message decides, and partly by platform: "PERMISSION_DENIED" with
  // code 2 is a refusal on Android but not on iOS. Errors that are no refusal still answer "",
  // just without a prompt.
  it.each<[Platform, number, string, boolean]>([
    ['ios', 2, 'auth deny', true],
    ['android', 2, 'location deny', true],
    ['ios', 2, '权限验证失败', true],
    ['android', 2, 'PERMISSION_DENIED', true],
    ['ios', 2, 'PERMISSION_DENIED', false],
    ['ios', 3, 'Timeout expired', false],
    ['android', 2, 'Position unavailable', false],
  ])('on %s a position error (code %s, "%s") counts as a refusal: %s', async (platform, code, message, refusal) => {
    onPlatform(platform)
    positionAsks.mockReturnValue({ code, message })
    const city = getLocationWithFallback()
    if (refusal) await tapDialog('取消')
    await expect(city).resolves.toBe('')
    expect(feedbackLog.modals).toEqual(refusal ? [PROMPT] : [])
  })
})

describe('a lookup started before a page asks', () => {
  // Counts reverse lookups sent, answered or not. The `location` parameter tells them apart from
  // address lookups, which send `address`.
  const reverseLookups = () => urls.filter((u) => u.pathname === '/ws/geocoder/v1/' && u.searchParams.has('location')).length

  it.each<Platform>(['ios', 'android'])('on %s with the permission granted, the next ask takes its city once; later asks locate afresh', async (platform) => {
    onPlatform(platform)
    locatedAt(WEST_LAKE)
    startLocatingEarly()
    await vi.waitFor(() => expect(reverseLookups()).toBe(1))
    // still out when the page asks: the page waits for it instead of asking again
    await expect(getLocationWithFallback()).resolves.toBe('杭州市')
    expect(positionAsks).toHaveBeenCalledTimes(1)
    expect(getStorageSync('user_latitude')).toBe(WEST_LAKE.latitude)

    // The early city was used up by the first ask, so this one locates for itself and brings both
    // the position asks and the reverse lookups from 1 to 2.
    await expect(getLocationWithFallback()).resolves.toBe('杭州市')
    expect(positionAsks).toHaveBeenCalledTimes(2)
    expect(reverseLookups()).toBe(2)
    expect(feedbackLog.modals).toEqual([])
  })

  it('an answer already in is taken without waiting, once', async () => {
    onPlatform('android')
    locatedAt(WEST_LAKE)
    expect(takeEarlyCity()).toBeUndefined()
    startLocatingEarly()
    // Every poll calls takeEarlyCity. Polls before the answer return undefined and use nothing up;
    // the poll that gets the city also consumes it, which is why the next call finds nothing.
    await vi.waitFor(() => expect(takeEarlyCity()).toBe('杭州市'))
    expect(takeEarlyCity()).toBeUndefined()
    await expect(getLocationWithFallback()).resolves.toBe('杭州市')
    // One ask came from the early start and one from the call just above, which had no early city
    // left to take.
    expect(positionAsks).toHaveBeenCalledTimes(2)
  })

  it.each<[string, Platform, NativePermissionState]>([
    ['never decided on Android', 'android', 'prompt'],
    ['never decided on iOS', 'ios', 'prompt'],
    ['refused', 'android', 'denied'],
    ['location services off', 'ios', 'off'],
  ])('a permission %s starts nothing: no position, no map request, no prompt', async (_name, platform, state) => {
    onPlatform(platform, state)
    // Would grant the permission if called, so an early start that wrongly asked could go on to a
    // position and a map request and be caught below.
    const asked = vi.fn(async () => true)
    __setPermissionRequestForTests(asked)
    locatedAt(WEST_LAKE)
    startLocatingEarly()
    // Nothing is expected to happen, so there is no event to wait for; the pause gives unwanted
    // work time to show itself.
    await new Promise((r) => setTimeout(r, 20))
    expect(takeEarlyCity()).toBeUndefined()
    expect(positionAsks).not.toHaveBeenCalled()
    expect(urls).toEqual([])
    expect(asked).not.toHaveBeenCalled()
    expect(feedbackLog.modals).toEqual([])
  })

  it('a never decided permission leaves the page its whole ask, Android request included', async () => {
    onPlatform('android', 'prompt')
    const asked = vi.fn(async () => true)
    __setPermissionRequestForTests(asked)
    locatedAt(WEST_LAKE)
    startLocatingEarly()
    await expect(getLocationWithFallback()).resolves.toBe('杭州市')
    expect(asked).toHaveBeenCalledWith('geolocation')
    // The single ask is the page's own, made after the request was granted; the early start added
    // none.
    expect(positionAsks).toHaveBeenCalledTimes(1)
  })

  it('a position refused early prompts only when the page asks', async () => {
    onPlatform('ios')
    positionAsks.mockReturnValue({ code: 1, message: 'User denied Geolocation' })
    startLocatingEarly()
    await vi.waitFor(() => expect(positionAsks).toHaveBeenCalledTimes(1))
    // Leaves time for the refusal to be handled after the ask, so a prompt opened too early would
    // show up in the checks below.
    await new Promise((r) => setTimeout(r, 20))
    expect(takeEarlyCity()).toBeUndefined()
    expect(feedbackLog.modals).toEqual([])

    const city = getLocationWithFallback()
    await tapDialog('取消')
    await expect(city).resolves.toBe('')
    expect(feedbackLog.modals).toEqual([PROMPT])
    // Still 1: the page's call prompts on the strength of the early refusal instead of asking the
    // device again.
    expect(positionAsks).toHaveBeenCalledTimes(1)
  })
})

describe('reverseGeocode', () => {
  it('sends key, location, get_poi and coord_type in order, each encoded', async () => {
    await expect(reverseGeocode(31.24, 121.49)).resolves.toBe('上海市')
    const url = urls[0]
    expect(url.pathname).toBe('/ws/geocoder/v1/')
    // The raw query is compared because searchParams would hide the encoding: the comma between
    // the coordinates has to appear as %2C.
    expect(url.search).toBe(`?key=${encodeURIComponent(txMapKey)}&location=31.24%2C121.49&get_poi=0&coord_type=1`)
  })

  it('answers the province for a point without a city', async () => {
    await expect(reverseGeocode(35.5, 96.5)).resolves.toBe('青海省')
  })

  it.each([
    ['the service message', '此key每日调用量已达到上限', '腾讯地图逆地理编码失败: 此key每日调用量已达到上限'],
    ['no message', '', '腾讯地图逆地理编码失败: 未知错误'],
  ])('rejects a status other than 0 with %s', async (_case, message, expected) => {
    // A blank message must lead to the "未知错误" text after the same prefix, not to a prefix with
    // nothing behind it.
    server.state.map.forcedErrors.reverse = { status: 121, message }
    await expect(reverseGeocode(31.24, 121.49)).rejects.toThrow(expected)
  })
})

describe('geocoder', () => {
  it('answers the coordinates of an address', async () => {
    await expect(geocoder('浙江省杭州市西湖区文三路家居广场')).resolves.toEqual({ lat: 30.2783, lng: 120.1405 })
    expect(urls[0].search).toMatch(/^\?address=[^&]+&key=/)
  })

  it.each([
    ['an empty address', '', undefined, '地址不能为空'],
    ['an unknown address', '火星基地', undefined, '查询无结果'],
    ['an error without message', '杭州市', { status: 120, message: '' }, '地址解析失败'],
  ])('rejects %s', async (_case, address, forced, expected) => {
    // Rows without a forced error get the server's ordinary answer; the last row forces a status
    // with a blank message to reach the fallback text.
    if (forced) server.state.map.forcedErrors.geocoder = forced
    await expect(geocoder(address)).rejects.toThrow(expected)
  })
})

describe('txPlaceSearch', () => {
  it('sends no boundary when none is given and answers the whole body', async () => {
    const answer = await txPlaceSearch('外滩')
    expect(answer.status).toBe(0)
    expect(answer.data[0]).toMatchObject({ title: '外滩', location: { lat: 31.24, lng: 121.49 }, ad_info: { city: '上海市', district: '黄浦区' } })
    // Listing the names shows that a boundary left out is absent altogether, not sent as an empty
    // parameter.
    expect([...urls[0].searchParams.keys()]).toEqual(['keyword', 'key'])
  })

  it('passes the boundary and orders the places from its centre', async () => {
    const answer = await txPlaceSearch('杭州市', 'nearby(30.2906,120.2127,10)')
    expect(answer.data[0].title).toBe('杭州东站')
    expect(urls[0].searchParams.get('boundary')).toBe('nearby(30.2906,120.2127,10)')
    // searchParams decodes values, so the raw text is checked too: commas become %2C while the
    // parentheses stay, as encodeURIComponent leaves them.
    expect(urls[0].search).toContain('boundary=nearby(30.2906%2C120.2127%2C10)')
  })

  it('encodes a keyword that would break the query', async () => {
    await txPlaceSearch('外滩&key=x#1')
    expect(urls[0].searchParams.get('keyword')).toBe('外滩&key=x#1')
    // Unencoded, "&key=x" would add a second key and "#1" would turn the rest of the address into
    // a fragment; exactly one key, the app's own, rules out both.
    expect(urls[0].searchParams.getAll('key')).toEqual([txMapKey])
  })

  // A message from the service is passed on; the fixed text appears only when that message is
  // blank.
  it.each([
    ['an empty keyword', '', undefined, '关键字不能为空'],
    ['an error without message', '外滩', { status: 120, message: '' }, '地图周边解析失败'],
    ['an error with message', '外滩', { status: 120, message: '此key每秒请求量已达到上限' }, '此key每秒请求量已达到上限'],
  ])('rejects %s', async (_case, keyword, forced, expected) => {
    if (forced) server.state.map.forcedErrors.place = forced
    await expect(txPlaceSearch(keyword)).rejects.toThrow(expected)
  })
})

describe('map service answers that are not what they should be', () => {
  const transport = '网络连接失败，请检查网络'

  // The calls are wrapped in functions so that they start after the failing fetch is installed.
  // The expected texts differ in their colon: full-width for the first two, a plain one with a
  // space for reverseGeocode.
  it.each([
    ['txPlaceSearch', () => txPlaceSearch('外滩'), `网络请求失败：${transport}`],
    ['geocoder', () => geocoder('杭州市'), `网络请求失败：${transport}`],
    ['reverseGeocode', () => reverseGeocode(30.25, 120.13), `网络请求失败: ${transport}`],
  ])('%s reports a transport failure with its message', async (_name, call, expected) => {
    // fetch rejects with a TypeError when the network fails; callers must see the `transport` text
    // rather than this raw message.
    setFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(call()).rejects.toThrow(expected)
  })

  it.each([
    ['txPlaceSearch', () => txPlaceSearch('外滩'), '地图周边解析失败'],
    ['geocoder', () => geocoder('杭州市'), '地址解析失败'],
    ['reverseGeocode', () => reverseGeocode(30.25, 120.13), '腾讯地图逆地理编码失败: 未知错误'],
  ])('%s rejects a body that is not JSON', async (_name, call, expected) => {
    // An unreadable body ends in the same texts as a service error without a message, not in the
    // transport failure text.
    setFetch(async () => new Response('<html>bad gateway</html>', { status: 502 }))
    await expect(call()).rejects.toThrow(expected)
  })

  it('reverseGeocode rejects a success without an address', async () => {
    // Status 0 alone is not enough: without an address in the result there is no city to answer.
    setFetch(async () => Response.json({ status: 0, result: {} }))
    await expect(reverseGeocode(30.25, 120.13)).rejects.toThrow('腾讯地图逆地理编码失败: 未知错误')
  })

  it('getLocationWithFallback answers "" when the transport fails', async () => {
    onPlatform('ios')
    locatedAt(WEST_LAKE)
    setFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(getLocationWithFallback()).resolves.toBe('')
    // The position was found, but with no city it is not stored, so the key still reads as unset.
    expect(getStorageSync('user_latitude')).toBe('')
  })
})

// The server's shared settings and the upload keys. Each function answers the envelope with `data` read
// into its model; the settings records stay records for the store, which keeps only the fields it knows.
import Cache from '@/utils/cache'
import { isRecord, textOf, type Row } from '@/utils/fields'
import request from '@/utils/request'
import { reading } from './reading'

/** The server's shared settings behind the store's `globalData`. */
export interface GlobalSettings {
  city: string
  /** Upload limits in MB. */
  imageSize: number
  fileSize: number
  txBucketName: string
  txBucketRegion: string
  txBucketUrl: string
  merchantApplySwitch: string
  frontDomain: string
  servicePhone: string
  bottomNavigationIsCustom: boolean
  imgHost: string
  centerMenu: unknown[]
}

export interface LoginSettings {
  /** 1 enables web share cards in the WeChat browser. */
  publicLoginType: number
  needPrivacy: boolean
  privacyContractName: string
  logo: string
}

export interface ThemeSettings {
  /** "theme1" to "theme5". */
  theme: string
}

export interface TemporaryKey {
  tmpSecretId: string
  tmpSecretKey: string
  sessionToken: string
  startTime: number
  expiredTime: number
}

export interface CosPostForm {
  cosHost: string
  policy: string
  qSignAlgorithm: string
  qAk: string
  qKeyTime: string
  qSignature: string
  securityToken?: string
}

export interface AppUpdate {
  appVersion: string
  /** 0 optional, 1 forced. */
  openUpgrade: number | string
  androidAddress: string
  iosAddress: string
}

export interface SplashAdvert {
  pic: string
  url: string
  title: string
}

export interface SplashAdvertSettings {
  /** 0 off. */
  splashAdSwitch: number | string
  adList: SplashAdvert[]
  /** Quiet interval in hours, a number or a number text. */
  splashAdShowInterval: number | string
}

export interface RegionNode {
  regionId: number
  regionName: string
  child?: RegionNode[]
}

export const CITY_LIST_KEY = 'cityList'

// ---- readers ----

/** A settings record; null when the answer is none (the store says the settings did not load). */
const recordOrNull = (data: unknown): Row | null => (isRecord(data) ? data : null)

/** The theme name: the record's `theme` (or `value`), or the answer's text itself; null without one. */
export function readThemeName(data: unknown): string | null {
  const raw = isRecord(data) ? (data.theme ?? data.value) : data
  return typeof raw === 'string' ? raw : null
}

export function readTemporaryKey(data: unknown): TemporaryKey {
  const k = isRecord(data) ? data : {}
  return {
    tmpSecretId: textOf(k.tmpSecretId),
    tmpSecretKey: textOf(k.tmpSecretKey),
    sessionToken: textOf(k.sessionToken),
    startTime: Number(k.startTime) || 0,
    expiredTime: Number(k.expiredTime) || 0,
  }
}

/** The signed form inside the answer's `data`; null when a required field is missing. */
export function readCosPostForm(answerData: unknown): CosPostForm | null {
  const f = isRecord(answerData) ? answerData.data : undefined
  if (!isRecord(f)) return null
  const form: CosPostForm = {
    cosHost: textOf(f.cosHost).trim(),
    policy: textOf(f.policy),
    qSignAlgorithm: textOf(f.qSignAlgorithm),
    qAk: textOf(f.qAk),
    qKeyTime: textOf(f.qKeyTime),
    qSignature: textOf(f.qSignature),
  }
  if (Object.values(form).some((v) => v === '')) return null
  const token = textOf(f.securityToken)
  if (token) form.securityToken = token
  return form
}

/** The codec assumed when the media info names none. */
export const DEFAULT_VIDEO_CODEC = 'h264'

function codecName(v: unknown): string {
  const name = isRecord(v) ? v.codecName : undefined
  return typeof name === 'string' && name ? name : ''
}

/** The video codec of a media-info answer's `data`; h264 when it names none. */
export function codecOf(data: unknown): string {
  const info = isRecord(data) ? data.mediaInfo : undefined
  const stream = isRecord(info) && isRecord(info.stream) ? info.stream : {}
  const list = stream.mediaInfoVideoList
  const fromList = Array.isArray(list) ? codecName(list[0]) : ''
  return fromList || codecName(stream.video) || DEFAULT_VIDEO_CODEC
}

export function readAppUpdate(data: unknown): AppUpdate {
  const d = isRecord(data) ? data : {}
  const openUpgrade = typeof d.openUpgrade === 'number' || typeof d.openUpgrade === 'string' ? d.openUpgrade : 1
  return { appVersion: textOf(d.appVersion), openUpgrade, androidAddress: textOf(d.androidAddress), iosAddress: textOf(d.iosAddress) }
}

/** The splash settings; an advert without a picture is kept for the page to leave out. */
export function readSplashSettings(data: unknown): SplashAdvertSettings {
  const d = isRecord(data) ? data : {}
  const list = Array.isArray(d.adList) ? d.adList.filter(isRecord) : []
  const interval = d.splashAdShowInterval
  return {
    splashAdSwitch: Number(d.splashAdSwitch) || 0,
    adList: list.map((ad) => ({ pic: textOf(ad.pic), url: textOf(ad.url), title: textOf(ad.title) })),
    splashAdShowInterval: typeof interval === 'number' || typeof interval === 'string' ? interval : '',
  }
}

/** The region tree as it is cached: its readers (the address forms) read it, cached values being untrusted too. */
const readRegions = (data: unknown): unknown[] | null => (Array.isArray(data) ? data : null)

/** `data`: the settings record (the store reads the fields it knows), null when the answer is none. */
export const getGlobalConfigApi = () => request.get('config/global', {}, { noAuth: true }).then(reading(recordOrNull))

/** `data`: the login settings record, null when the answer is none. */
export const getLoginConfigApi = () => request.get('config/login', {}, { noAuth: true }).then(reading(recordOrNull))

export const getThemeConfigApi = () => request.get('config/theme', {}, { noAuth: true }).then(reading(readThemeName))

export const getTemporaryKeyApi = () => request.get('cos/temporary/key').then(reading(readTemporaryKey))

/** `data`: the signed upload form, null when a required field is missing. */
export const getAppTemporaryKeyApi = (type: string) =>
  request.get('cos/app/temporary/key', { type }).then(reading(readCosPostForm))

/** `objectKey`: the video's path in the bucket (its URL without scheme and host). `data`: the video's codec,
 * h264 when the record names none; null when the answer is no record. */
export const getMediaInfo = (objectKey: string) =>
  request.get('cos/media/info', { key: objectKey }).then(reading((d) => (isRecord(d) ? codecOf(d) : null)))

export const getAppVersion = () => request.get('app/version', {}, { noAuth: true }).then(reading(readAppUpdate))

/** `data.code`: the picture as a base64 data text, drawable on a canvas without cross-origin trouble. */
export const imageBase64 = (body: { url: string }) =>
  request.post('image/base64', body, { noAuth: true }).then(reading((d) => ({ code: textOf(isRecord(d) ? d.code : '') })))

export const getOpenAdvApi = () => request.get('index/open/adv', {}, { noAuth: true }).then(reading(readSplashSettings))

/** `data`: address of the copyright picture ("" for none). */
export const copyrightImageApi = () => request.get('copyright/image', {}, { noAuth: true }).then(reading(textOf))

/** `data` null when the answer holds no list. */
export const getCityListApi = () => request.get('city/list', {}, { noAuth: true }).then(reading(readRegions))

/** Loads the city list into the cache; nothing is returned to the caller. */
export async function getCityList(): Promise<void> {
  const answer = await getCityListApi()
  if (answer.data) Cache.set(CITY_LIST_KEY, answer.data)
}

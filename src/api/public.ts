import Cache from '@/utils/cache'
import request from '@/utils/request'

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

export interface MediaInfo {
  mediaInfo: {
    stream: {
      mediaInfoVideoList?: { codecName: string }[]
      video?: { codecName: string }
    }
  }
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

export const getGlobalConfigApi = () => request.get<GlobalSettings>('config/global', {}, { noAuth: true })

export const getLoginConfigApi = () => request.get<LoginSettings>('config/login', {}, { noAuth: true })

export const getThemeConfigApi = () => request.get<ThemeSettings>('config/theme', {}, { noAuth: true })

export const getTemporaryKeyApi = () => request.get<TemporaryKey>('cos/temporary/key')

export const getAppTemporaryKeyApi = (type: string) =>
  request.get<{ data: CosPostForm }>('cos/app/temporary/key', { type })

/** `objectKey`: the video's path in the bucket (its URL without scheme and host). */
export const getMediaInfo = (objectKey: string) => request.get<MediaInfo>('cos/media/info', { key: objectKey })

export const getAppVersion = () => request.get<AppUpdate>('app/version', {}, { noAuth: true })

/** `data.code`: the picture as a base64 data text, drawable on a canvas without cross-origin trouble. */
export const imageBase64 = (body: { url: string }) =>
  request.post<{ code: string }>('image/base64', body, { noAuth: true })

export const getOpenAdvApi = () => request.get<SplashAdvertSettings>('index/open/adv', {}, { noAuth: true })

/** `data`: address of the copyright picture. */
export const copyrightImageApi = () => request.get<string>('copyright/image', {}, { noAuth: true })

export const getCityListApi = () => request.get<RegionNode[]>('city/list', {}, { noAuth: true })

/** Loads the city list into the cache; nothing is returned to the caller. */
export async function getCityList(): Promise<void> {
  const answer = await getCityListApi()
  if (Array.isArray(answer.data)) Cache.set(CITY_LIST_KEY, answer.data)
}

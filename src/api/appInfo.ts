// What the app shows of itself: the published version and the splash adverts. Each function answers the
// envelope with `data` read into its model.
import { isRecord, textOf, recordOrEmpty } from '@/utils/fields'
import request from '@/utils/request'
import { reading } from './reading'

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

export function readAppUpdate(data: unknown): AppUpdate {
  const d = recordOrEmpty(data)
  const openUpgrade = typeof d.openUpgrade === 'number' || typeof d.openUpgrade === 'string' ? d.openUpgrade : 1
  return { appVersion: textOf(d.appVersion), openUpgrade, androidAddress: textOf(d.androidAddress), iosAddress: textOf(d.iosAddress) }
}

/** The splash settings; an advert without a picture is kept for the page to leave out. */
export function readSplashSettings(data: unknown): SplashAdvertSettings {
  const d = recordOrEmpty(data)
  const list = Array.isArray(d.adList) ? d.adList.filter(isRecord) : []
  const interval = d.splashAdShowInterval
  return {
    splashAdSwitch: Number(d.splashAdSwitch) || 0,
    adList: list.map((ad) => ({ pic: textOf(ad.pic), url: textOf(ad.url), title: textOf(ad.title) })),
    splashAdShowInterval: typeof interval === 'number' || typeof interval === 'string' ? interval : '',
  }
}

export const getAppVersion = () => request.get('app/version', {}, { noAuth: true }).then(reading(readAppUpdate))

export const getOpenAdvApi = () => request.get('index/open/adv', {}, { noAuth: true }).then(reading(readSplashSettings))

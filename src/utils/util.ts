// The shared utility object `$util`, installed on every component and importable directly.
// Each member lives in a small module beside this one.
import { $h } from './decimal'
import { $L } from './geolocation'
import { ArrayRemove, objToArr, SplitArray } from './collections'
import { getUrlParams, trim } from './text'
import {
  checkTimeout,
  formatTimestampToYearMonth,
  getCouponTime,
  getCurrentDate,
  getCurTime,
  getMaxDate,
  getNextMonthDate,
  getNextWeekDate,
  getNextYearDate,
  getTime,
} from './date'
import { getCosImageUrl, setDomain } from './image'
import { openMenuEntry } from './navigation'
import { getWXStatusHeight } from './statusBar'
import { Tips } from './tips'

type Canvas = typeof import('./canvas')
type MediaUpload = typeof import('./mediaUpload')

// Posters and uploads serve a few pages only: their code is fetched on the first call.
const PosterCanvas: Canvas['PosterCanvas'] = async (...args) => (await import('./canvas')).PosterCanvas(...args)
const groupCanvas: Canvas['groupCanvas'] = async (...args) => (await import('./canvas')).groupCanvas(...args)
const uploadImageOne: MediaUpload['uploadImageOne'] = async (...args) => (await import('./mediaUpload')).uploadImageOne(...args)
const uploadVideo: MediaUpload['uploadVideo'] = async (...args) => (await import('./mediaUpload')).uploadVideo(...args)
const chooseImageToBase64: MediaUpload['chooseImageToBase64'] = async () => (await import('./mediaUpload')).chooseImageToBase64()

/** The app has no WeChat address book to import from. */
export function addressWxImport(): Promise<never> {
  return Promise.reject(new Error('当前环境不支持导入微信地址'))
}

// the date helpers are reached through the object or './date'
export {
  $h,
  $L,
  ArrayRemove,
  chooseImageToBase64,
  getCosImageUrl,
  getUrlParams,
  getWXStatusHeight,
  groupCanvas,
  objToArr,
  openMenuEntry,
  PosterCanvas,
  setDomain,
  SplitArray,
  Tips,
  trim,
  uploadImageOne,
  uploadVideo,
}

const util = {
  Tips,
  getWXStatusHeight,
  getCurTime,
  trim,
  SplitArray,
  // the instance-wide name of the menu-entry opener
  navigateTo: openMenuEntry,
  $L,
  $h,
  PosterCanvas,
  groupCanvas,
  getCurrentDate,
  getNextWeekDate,
  getNextMonthDate,
  getNextYearDate,
  getMaxDate,
  formatTimestampToYearMonth,
  getCouponTime,
  getTime,
  checkTimeout,
  getUrlParams,
  ArrayRemove,
  objToArr,
  setDomain,
  addressWxImport,
  uploadImageOne,
  uploadVideo,
  chooseImageToBase64,
  getCosImageUrl,
}

export type Util = typeof util

export default util

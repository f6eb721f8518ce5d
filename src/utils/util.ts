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
import { groupCanvas, PosterCanvas } from './canvas'
import { navigateTo } from './navigation'
import { getWXStatusHeight } from './statusBar'
import { Tips } from './tips'
import { chooseImageToBase64, uploadImageOne, uploadVideo } from './mediaUpload'

/** The app has no WeChat address book to import from. */
export function addressWxImport(): Promise<never> {
  return Promise.reject(new Error('当前环境不支持导入微信地址'))
}

export {
  $h,
  $L,
  ArrayRemove,
  checkTimeout,
  chooseImageToBase64,
  formatTimestampToYearMonth,
  getCosImageUrl,
  getCouponTime,
  getCurrentDate,
  getCurTime,
  getMaxDate,
  getNextMonthDate,
  getNextWeekDate,
  getNextYearDate,
  getTime,
  getUrlParams,
  getWXStatusHeight,
  groupCanvas,
  navigateTo,
  objToArr,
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
  navigateTo,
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

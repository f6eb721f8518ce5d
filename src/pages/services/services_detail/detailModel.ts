// What the service detail makes of its read model: where it is sold and which media it shows.
import { getFileType } from '../components/Comment/reviewModel'

/** Sold in `city`: "全国", or the city among the names joined by ",". No area given: sold nowhere. */
export function judgmentArea(salesAreaName: string | null, city: string): boolean {
  if (salesAreaName === null) return false
  return salesAreaName === '全国' || salesAreaName.split(',').includes(city)
}

/** The media list of `sliderImage`: a video first when there is one, then the pictures. */
export function mediaOf(sliderImage: string): { videoline: string; swiperList: string[] } {
  let list: unknown
  try {
    list = JSON.parse(sliderImage)
  } catch {
    list = []
  }
  const urls = Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : []
  if (urls.length && getFileType(urls[0]) === 'video') return { videoline: urls[0], swiperList: urls.slice(1) }
  return { videoline: '', swiperList: urls }
}

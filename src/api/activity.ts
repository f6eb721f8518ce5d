// Decorated pages (platform and merchant designs) and the shop's news articles.
import request from '@/utils/request'
import { encodePathSegment as seg } from '@/utils/requestFactory'
import { countOf, intOf, isRecord, rowsOf, textOf, type Row } from '@/utils/fields'
import { reading, recordOf } from './reading'

/** One entry of a design: its section name and that section's settings, untrusted. */
export type DiyEntry = { name: string } & Row

export interface PageDesign {
  title: string
  /** the entries in order */
  value: DiyEntry[]
  isBgColor: unknown
  colorPicker: string
  isBgPic: unknown
  bgPic: string
  bgTabVal: unknown
}

/** `value` is an object of entries in order; entries without a name are dropped. */
export function readDesign(raw: unknown): PageDesign {
  const data = recordOf(raw)
  const value = isRecord(data.value) ? Object.values(data.value) : Array.isArray(data.value) ? data.value : []
  return {
    title: textOf(data.title),
    value: rowsOf(value)
      .filter((e) => typeof e.name === 'string' && e.name !== '')
      .map((e) => e as DiyEntry),
    // flags kept as sent (the page compares them with 1); an absent one reads as null
    isBgColor: data.isBgColor ?? null,
    colorPicker: textOf(data.colorPicker),
    isBgPic: data.isBgPic ?? null,
    bgPic: textOf(data.bgPic),
    bgTabVal: data.bgTabVal ?? null,
  }
}

/** The design `id` of merchant `merId` (0: the platform); a merchant's 0 is its default design. */
export const getMerDiyInfoApi = (merId: number, id: number) =>
  request.get('page/diy/info', { merId, id }, { noAuth: true }).then(reading(readDesign))

export interface ArticleInfo {
  id: number
  title: string
  synopsis: string
  content: string
  productId: number
  imageInput: string[]
}

export function readArticle(raw: unknown): ArticleInfo {
  const data = recordOf(raw)
  return {
    id: intOf(data.id) ?? 0,
    title: textOf(data.title),
    synopsis: textOf(data.synopsis),
    content: textOf(data.content),
    productId: countOf(data.productId),
    imageInput: Array.isArray(data.imageInput) ? data.imageInput.map(textOf).filter(Boolean) : [],
  }
}

export const getArticleDetails = (id: number) => request.get(`article/info/${seg(id)}`, {}, { noAuth: true }).then(reading(readArticle))

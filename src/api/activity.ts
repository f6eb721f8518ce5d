// Decorated pages (platform and merchant designs) and the shop's news articles.
import request from '@/utils/request'
import { encodePathSegment as seg } from '@/utils/requestFactory'
import { intOf, isRecord, rowsOf, textOf, type Row } from '@/utils/fields'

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
export function readDesign(data: unknown): PageDesign {
  if (!isRecord(data)) throw new Error('数据加载失败，请稍后重试')
  const value = isRecord(data.value) ? Object.values(data.value) : Array.isArray(data.value) ? data.value : []
  return {
    title: textOf(data.title),
    value: rowsOf(value)
      .filter((e) => typeof e.name === 'string' && e.name !== '')
      .map((e) => e as DiyEntry),
    isBgColor: data.isBgColor,
    colorPicker: textOf(data.colorPicker),
    isBgPic: data.isBgPic,
    bgPic: textOf(data.bgPic),
    bgTabVal: data.bgTabVal,
  }
}

/** The design `id` of merchant `merId` (0: the platform); a merchant's 0 is its default design. */
export const getMerDiyInfoApi = async (merId: number, id: number): Promise<PageDesign> =>
  readDesign((await request.get<unknown>('page/diy/info', { merId, id }, { noAuth: true })).data)

export interface ArticleInfo {
  id: number
  title: string
  synopsis: string
  content: string
  productId: number
  imageInput: string[]
}

export function readArticle(data: unknown): ArticleInfo {
  if (!isRecord(data)) throw new Error('数据加载失败，请稍后重试')
  return {
    id: intOf(data.id) ?? 0,
    title: textOf(data.title),
    synopsis: textOf(data.synopsis),
    content: textOf(data.content),
    productId: Math.max(0, intOf(data.productId) ?? 0),
    imageInput: Array.isArray(data.imageInput) ? data.imageInput.map(textOf).filter(Boolean) : [],
  }
}

export const getArticleDetails = async (id: number): Promise<ArticleInfo> =>
  readArticle((await request.get<unknown>(`article/info/${seg(id)}`, {}, { noAuth: true })).data)

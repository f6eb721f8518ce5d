// The settings of each section kind, read from its untrusted design entry. A section with a reader in the
// `SECTIONS` table gets its rows as `items`; the others take the whole entry and read it through one of these.
import type { DiyEntry } from '@/api/activity'
import { readGoodsRow, type GoodsRow } from '@/api/types/shop'
import { countOf, rowsOf, textOf, type Row } from '@/utils/fields'
import { menuTarget } from '@/utils/navigation'
import { isColour, safePicture } from './diyStyle'

export type { DiyEntry }

export interface LinkItem {
  img: string
  name: string
  /** a route of the app or the web page of an https address; '' opens nothing */
  link: string
}

const linkOf = (v: unknown) => (typeof v === 'string' && v.trim() ? (menuTarget(v) ?? '') : '')
const readLink = (r: Row): LinkItem => ({ img: safePicture(r.img ?? r.image ?? r.icon), name: textOf(r.name ?? r.title), link: linkOf(r.link) })

export const titleOf = (e: DiyEntry) => textOf(e.title)
export const linksOf = (e: DiyEntry): LinkItem[] => rowsOf(e.list).map(readLink)
export const goodsOf = (e: Row): GoodsRow[] => rowsOf(e.list).map(readGoodsRow).filter((g) => g.id > 0)

export interface NewsLine {
  title: string
}
export const newsOf = (e: DiyEntry): NewsLine[] => rowsOf(e.list).map((r) => ({ title: textOf(r.title) })).filter((n) => n.title)

export interface ArticleCard {
  id: number
  title: string
  image: string
}
export const articlesOf = (e: DiyEntry): ArticleCard[] =>
  rowsOf(e.list)
    .map((r) => ({ id: countOf(r.id), title: textOf(r.title), image: safePicture(r.image) }))
    .filter((a) => a.id > 0)

export interface HotArea {
  left: number
  top: number
  width: number
  height: number
  link: string
}
const percent = (v: unknown) => Math.min(100, Math.max(0, Number(v) || 0))
export const hotAreasOf = (e: DiyEntry): HotArea[] =>
  rowsOf(e.areas).map((r) => ({ left: percent(r.left), top: percent(r.top), width: percent(r.width), height: percent(r.height), link: linkOf(r.link) }))

export interface VideoCard {
  cover: string
  title: string
  noteId: number
}
export const videosOf = (e: DiyEntry): VideoCard[] =>
  rowsOf(e.list)
    .map((r) => ({ cover: safePicture(r.cover), title: textOf(r.title), noteId: countOf(r.noteId) }))
    .filter((v) => v.noteId > 0)

export interface MerchantCard {
  merId: number
  name: string
  avatar: string
}
export const merchantsOf = (e: DiyEntry): MerchantCard[] =>
  rowsOf(e.list)
    .map((r) => ({ merId: countOf(r.merId), name: textOf(r.name), avatar: safePicture(r.avatar) }))
    .filter((m) => m.merId > 0)

/** A colour setting, or the fallback when the design's value is not a colour. */
export const colourOr = (v: unknown, fallback: string) => (isColour(v) ? v.trim() : fallback)
/** A size in px between 0 and 500. */
export const pxOf = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? Math.min(n, 500) : fallback
}

export interface TabGroup {
  title: string
  goods: GoodsRow[]
}
export const tabsOf = (e: DiyEntry): TabGroup[] => rowsOf(e.tabs).map((t) => ({ title: textOf(t.title), goods: goodsOf(t) }))

export interface NavTab {
  name: string
  /** category id; 0 for the design itself */
  id: number
}
export const navTabsOf = (e: DiyEntry | null): NavTab[] =>
  rowsOf(e?.list).map((r) => ({ name: textOf(r.name), id: countOf(r.id) }))

export interface FooterItem {
  name: string
  link: string
  icon: string
}
/** The kit icons a designed footer may name; the app carries only the glyphs its code names, so any other draws the circle. */
export const FOOTER_ICONS: readonly string[] = ['home-o', 'wap-home-o', 'apps-o', 'search', 'cart-o', 'shopping-cart-o', 'user-o', 'shop-o', 'orders-o', 'coupon-o', 'gift-o', 'like-o', 'star-o', 'chat-o', 'service-o', 'location-o', 'circle']
const footerIcon = (name: string) => (FOOTER_ICONS.includes(name) ? name : 'circle')
export const footerOf = (e: DiyEntry): FooterItem[] =>
  rowsOf(e.list).map((r) => ({ name: textOf(r.name), link: linkOf(r.link), icon: footerIcon(textOf(r.icon)) }))

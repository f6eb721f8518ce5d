import type { Component } from 'vue'
import DiyArticleList from './DiyArticleList.vue'
import DiyBlankPage from './DiyBlankPage.vue'
import DiyCoupon from './DiyCoupon.vue'
import DiyGoodList from './DiyGoodList.vue'
import DiyGroup from './DiyGroup.vue'
import DiyGuide from './DiyGuide.vue'
import DiyHomeTab from './DiyHomeTab.vue'
import DiyHomeTitle from './DiyHomeTitle.vue'
import DiyHotSpot from './DiyHotSpot.vue'
import DiyMenus from './DiyMenus.vue'
import DiyMerchantList from './DiyMerchantList.vue'
import DiyMerHome from './DiyMerHome.vue'
import DiyNews from './DiyNews.vue'
import DiyPageFooter from './DiyPageFooter.vue'
import DiyPictureCube from './DiyPictureCube.vue'
import DiyRichText from './DiyRichText.vue'
import DiySeckill from './DiySeckill.vue'
import DiyShortVideo from './DiyShortVideo.vue'
import DiySwiperBg from './DiySwiperBg.vue'
import { articlesOf, linksOf, merchantsOf, newsOf, videosOf, type DiyEntry } from './diyTypes'

/** What a section gets besides its entry. */
export type SectionExtra = 'merchant' | 'merId' | 'detail' | 'footer' | null

export interface SectionKind {
  component: Component
  extra: SectionExtra
  /** For a section that draws only its rows: reads them, so it gets `items` in place of its entry. */
  items?: (entry: DiyEntry) => unknown[]
}

/** The section of each entry name; names outside it draw nothing (the head entries among them). */
export const SECTIONS: Record<string, SectionKind> = {
  homeStore: { component: DiyMerHome, extra: 'merchant' },
  news: { component: DiyNews, extra: null, items: newsOf },
  menus: { component: DiyMenus, extra: null, items: linksOf },
  homeArticle: { component: DiyArticleList, extra: null, items: articlesOf },
  seckill: { component: DiySeckill, extra: 'merId' },
  homeCoupon: { component: DiyCoupon, extra: 'merId' },
  pictureCube: { component: DiyPictureCube, extra: null, items: linksOf },
  homeHotspot: { component: DiyHotSpot, extra: null },
  swiperBg: { component: DiySwiperBg, extra: null, items: linksOf },
  video: { component: DiyShortVideo, extra: null, items: videosOf },
  homeMerchant: { component: DiyMerchantList, extra: null, items: merchantsOf },
  guide: { component: DiyGuide, extra: null },
  richTextEditor: { component: DiyRichText, extra: null },
  blankPage: { component: DiyBlankPage, extra: null },
  titles: { component: DiyHomeTitle, extra: null },
  group: { component: DiyGroup, extra: 'merId' },
  goodList: { component: DiyGoodList, extra: 'detail' },
  homeTab: { component: DiyHomeTab, extra: 'detail' },
  footer: { component: DiyPageFooter, extra: 'footer' },
}

/** The merchant shop home has no news, article or merchant-list sections. */
export const NOT_ON_MERCHANT_HOME = ['news', 'homeArticle', 'homeMerchant'] as const

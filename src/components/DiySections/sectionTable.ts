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

/** What a section gets besides its entry. */
export type SectionExtra = 'merchant' | 'merId' | 'detail' | 'footer' | null

export interface SectionKind {
  component: Component
  extra: SectionExtra
}

/** The section of each entry name; names outside it draw nothing (the head entries among them). */
export const SECTIONS: Record<string, SectionKind> = {
  homeStore: { component: DiyMerHome, extra: 'merchant' },
  news: { component: DiyNews, extra: null },
  menus: { component: DiyMenus, extra: null },
  homeArticle: { component: DiyArticleList, extra: null },
  seckill: { component: DiySeckill, extra: 'merId' },
  homeCoupon: { component: DiyCoupon, extra: 'merId' },
  pictureCube: { component: DiyPictureCube, extra: null },
  homeHotspot: { component: DiyHotSpot, extra: null },
  swiperBg: { component: DiySwiperBg, extra: null },
  video: { component: DiyShortVideo, extra: null },
  homeMerchant: { component: DiyMerchantList, extra: null },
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

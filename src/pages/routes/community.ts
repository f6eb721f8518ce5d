import type { PageLoader } from './loaderTypes'
import { inPackage } from './placeholders'

// One line per route; a page swaps its line for its own lazy import.
export const pages: Record<string, PageLoader> = {
  'pages/discover_index/index': () => import('../discover_index/DiscoverIndex.vue'),
  'pages/discover/discover_search_list/index': inPackage.discover,
  'pages/discover/index': () => import('../discover_index/DiscoverIndex.vue'),
  'pages/discover/discover_class/index': inPackage.discover,
  'pages/discover/discover_submenu/index': inPackage.discover,
  'pages/discover/discover_recommend/index': inPackage.discover,
  'pages/discover/discover_user/index': inPackage.discover,
  'pages/discover/discover_follow/index': inPackage.discover,
  'pages/discover/discover_note_topic/index': inPackage.discover,
  'pages/discover/discover_details/index': inPackage.discover,
}

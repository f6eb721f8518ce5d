import type { PageTable } from './loaderTypes'
import { inPackage } from './placeholders'

// Reading the community's notes: package `discover` (feed, searches, classes, authors, topics, a note, its
// pictures and the video feed), apart from the release page.
export const pages: PageTable = {
  'pages/discover/discover_search_list/index': () => import('../discover/discover_search_list/NoteSearch.vue'),
  'pages/discover/index': () => import('../discover_index/DiscoverIndex.vue'),
  'pages/discover/discover_class/index': () => import('../discover/discover_class/DiscoverClassPage.vue'),
  'pages/discover/discover_submenu/index': () => import('../discover/discover_submenu/DiscoverSubmenu.vue'),
  'pages/discover/discover_recommend/index': inPackage.discover,
  'pages/discover/discover_user/index': () => import('../discover/discover_user/DiscoverUser.vue'),
  'pages/discover/discover_follow/index': inPackage.discover,
  'pages/discover/discover_note_topic/index': () => import('../discover/discover_note_topic/NoteTopic.vue'),
  'pages/discover/discover_details/index': () => import('../discover/discover_details/NoteDetailPage.vue'),
  'pages/discover/discover_details/preview-image': () => import('../discover/discover_details/preview-image/PreviewImage.vue'),
  'pages/discover/discover_video/appVideo/index': () => import('../discover/discover_video/appVideo/AppVideo.vue'),
}

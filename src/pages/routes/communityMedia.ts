import type { PageLoader } from './loaderTypes'

// One line per route; a page swaps its line for its own lazy import.
export const pages: Record<string, PageLoader> = {
  'pages/community/editImage': () => import('../community/editImage/EditImage.vue'),
  'pages/discover/discover_release/index': () => import('../discover/discover_release/DiscoverRelease.vue'),
  'pages/discover/discover_video/appVideo/index': () => import('../discover/discover_video/appVideo/AppVideo.vue'),
  'pages/discover/discover_details/preview-image': () => import('../discover/discover_details/preview-image/PreviewImage.vue'),
}

import type { PageTable } from './loaderTypes'

// Publishing a note: package `community` (the picture editor) and the release page of `discover`.
export const pages: PageTable = {
  'pages/community/editImage': () => import('../community/editImage/EditImage.vue'),
  'pages/discover/discover_release/index': () => import('../discover/discover_release/DiscoverRelease.vue'),
}

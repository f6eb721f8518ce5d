export { default, default as DiscoverImagePopup } from './DiscoverImagePopup.vue'

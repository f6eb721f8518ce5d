export { default, default as DiscoverComment } from './DiscoverComment.vue'

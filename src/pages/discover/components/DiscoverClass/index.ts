export { default, default as DiscoverClass } from './DiscoverClass.vue'

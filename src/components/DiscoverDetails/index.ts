export { default, default as DiscoverDetails } from './DiscoverDetails.vue'

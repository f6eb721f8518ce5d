export { default, default as DiscoverTopic } from './DiscoverTopic.vue'

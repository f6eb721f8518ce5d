export { default, default as DiscoverFlowItem } from './DiscoverFlowItem.vue'

export { default } from './StatusTabs.vue'

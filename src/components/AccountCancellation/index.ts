export { default, default as AccountCancellation } from './AccountCancellation.vue'

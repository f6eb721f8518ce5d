export { default, default as WorkNavBar } from './WorkNavBar.vue'

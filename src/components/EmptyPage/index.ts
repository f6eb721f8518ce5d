export { default, default as EmptyPage } from './EmptyPage.vue'

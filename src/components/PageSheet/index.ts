export { default } from './PageSheet.vue'

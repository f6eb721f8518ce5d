export { default } from './Recommend.vue'

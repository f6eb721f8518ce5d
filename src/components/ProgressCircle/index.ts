export { default } from './ProgressCircle.vue'

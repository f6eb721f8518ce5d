export { default, default as StepBar } from './StepBar.vue'

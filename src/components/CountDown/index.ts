export { default, default as CountDown } from './CountDown.vue'

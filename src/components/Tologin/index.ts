export { default, default as Tologin } from './Tologin.vue'

export { default, default as AreaWindow } from './AreaWindow.vue'

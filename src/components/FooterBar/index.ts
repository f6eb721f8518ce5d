export { default, default as FooterBar } from './FooterBar.vue'

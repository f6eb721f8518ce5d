export { default, default as BaseDrawer } from './BaseDrawer.vue'

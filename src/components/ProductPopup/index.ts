export { default, default as ProductPopup } from './ProductPopup.vue'
export { default as Mentioned } from './Mentioned.vue'

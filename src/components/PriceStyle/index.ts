export { default, default as PriceStyle } from './PriceStyle.vue'

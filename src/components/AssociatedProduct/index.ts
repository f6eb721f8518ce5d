export { default, default as AssociatedProduct } from './AssociatedProduct.vue'

export { default, default as AcceptOrder } from './AcceptOrder.vue'

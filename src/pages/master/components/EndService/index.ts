export { default as EndServiceOrder } from './EndServiceOrder.vue'
export { default as EndServiceOrderRefuse } from './EndServiceOrderRefuse.vue'

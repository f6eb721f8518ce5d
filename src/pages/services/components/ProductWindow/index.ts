export { default, default as ProductWindow } from './ProductWindow.vue'
export { default as DepositPopup } from './DepositPopup.vue'
export { default as FeePopup } from './FeePopup.vue'

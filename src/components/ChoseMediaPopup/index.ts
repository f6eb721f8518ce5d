export { default, default as ChoseMediaPopup } from './ChoseMediaPopup.vue'

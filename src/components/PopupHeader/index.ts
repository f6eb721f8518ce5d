export { default, default as PopupHeader } from './PopupHeader.vue'

export { default, default as NoPermissionPopup } from './NoPermissionPopup.vue'

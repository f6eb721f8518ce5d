export { default, default as PrivacyPopup } from './PrivacyPopup.vue'

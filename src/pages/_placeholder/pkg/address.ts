// Each package gets its own placeholder module so its code arrives only when one of its pages opens.
export { default } from '../PlaceholderPage.vue'

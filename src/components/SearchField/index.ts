export { default, default as SearchField } from './SearchField.vue'

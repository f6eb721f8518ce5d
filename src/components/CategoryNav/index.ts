export { default } from './CategoryNav.vue'
export { rowView } from './rowView'

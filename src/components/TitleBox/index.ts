export { default, default as TitleBox } from './TitleBox.vue'

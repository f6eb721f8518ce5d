export { default, default as EasyLoadimage } from './EasyLoadimage.vue'

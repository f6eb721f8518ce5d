export { default, default as Loading } from './Loading.vue'

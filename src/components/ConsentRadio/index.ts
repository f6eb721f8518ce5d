export { default, default as ConsentRadio } from './ConsentRadio.vue'

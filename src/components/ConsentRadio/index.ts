export { default, default as ConsentRadio } from './ConsentRadio.vue'
export { default as ConsentLine } from './ConsentLine.vue'

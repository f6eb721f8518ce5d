export { default, default as ServicesAddressList } from './ServicesAddressList.vue'
export * from './addressRange'

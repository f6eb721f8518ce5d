export { default, default as MasterInfo } from './MasterInfo.vue'

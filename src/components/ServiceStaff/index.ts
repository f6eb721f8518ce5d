export { default, default as ServiceStaff } from './ServiceStaff.vue'

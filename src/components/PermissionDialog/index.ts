export { default, default as PermissionDialog } from './PermissionDialog.vue'

export { default, default as NoAlbumPermission } from './NoAlbumPermission.vue'

export { default, default as Comment } from './Comment.vue'
export { default as ReviewRow } from './ReviewRow.vue'

export { default, default as PagedList } from './PagedList.vue'
export type { PagedListSource } from './types'

export { default, default as PagedList } from './PagedList.vue'
export { default as ListLine } from './ListLine.vue'
export { default as ListFailure } from './ListFailure.vue'
export type { PagedListSource } from './types'

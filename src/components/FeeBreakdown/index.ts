export { default, default as FeeBreakdown } from './FeeBreakdown.vue'
export type { FeeRow } from './types'

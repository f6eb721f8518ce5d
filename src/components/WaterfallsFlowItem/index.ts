export { default, default as WaterfallsFlowItem } from './WaterfallsFlowItem.vue'
export type { GoodsRow } from './types'

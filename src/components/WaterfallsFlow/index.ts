export { default, default as WaterfallsFlow } from './WaterfallsFlow.vue'
export { splitColumns } from './columns'
export type { NoteRow } from './types'

export { default } from './OptionGroups.vue'
export type { OptionGroup } from './types'

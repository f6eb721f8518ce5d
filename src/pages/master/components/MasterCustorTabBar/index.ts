export { default, default as MasterCustorTabBar } from './MasterCustorTabBar.vue'

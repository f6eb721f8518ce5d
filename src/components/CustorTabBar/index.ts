export { default, default as CustorTabBar } from './CustorTabBar.vue'
export { createTabList, type TabEntry } from './tabList'

export { default, default as IconTabBar } from './IconTabBar.vue'

export { default, default as AdminNavBar } from './AdminNavBar.vue'

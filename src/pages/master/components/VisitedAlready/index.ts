export { default, default as VisitedAlready } from './VisitedAlready.vue'

export { default, default as Guide } from './Guide.vue'
export { continueToFeed, NOTE_FEED } from './continueToFeed'

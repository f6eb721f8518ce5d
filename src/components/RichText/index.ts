export { default, default as RichText } from './RichText.vue'
export { sanitizeHtml } from './sanitizeHtml'

export { default, default as CusPreviewImg } from './CusPreviewImg.vue'
export type { PreviewSku } from './previewSku'

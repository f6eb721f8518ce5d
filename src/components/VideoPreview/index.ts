export { default, default as VideoPreview } from './VideoPreview.vue'
export { useVideoPreview, VIDEO_TIMINGS, type VideoHandle } from './useVideoPreview'

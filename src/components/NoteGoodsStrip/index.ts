export { default, default as NoteGoodsStrip } from './NoteGoodsStrip.vue'

export { default, default as DemandEditor } from './DemandEditor.vue'
export { default as DemandPictures } from './DemandPictures.vue'
export * from './demandPictures'

export { default, default as SkillSelectPopup } from './SkillSelectPopup.vue'

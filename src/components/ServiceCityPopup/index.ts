export { default, default as ServiceCityPopup } from './ServiceCityPopup.vue'
export type { CityRecord } from './cityGroups'

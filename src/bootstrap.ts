import { createApp } from 'vue'
import App from './App.vue'
import BaseMoney from '@/components/BaseMoney/BaseMoney.vue'
import util from '@/utils/util'
import config, { imgBaseUrl } from '@/config/app'
import Cache from '@/utils/cache'
import * as filters from '@/filters'
import { store, key, resetStore } from '@/store'
import { eventHub } from '@/libs/eventHub'
import LoginAuth from '@/libs/loginAuth'
import { resetAppReady } from '@/store/appGlobal'
import { installAppServices } from './appSessions'

// One factory for the real start-up and the test harness, so both run the same wiring.
export function createDasmoroApp() {
  // Every start-up reads the login back from the cache and waits for its own settings load.
  resetStore()
  resetAppReady()
  // the runtime's pages and place search, and the request layers' sessions
  installAppServices()

  const app = createApp(App)

  app.component('BaseMoney', BaseMoney)

  const services = app.config.globalProperties
  services.$util = util
  services.$config = config
  services.$Cache = Cache
  services.$eventHub = eventHub
  services.$LoginAuth = LoginAuth
  services.$imgBaseUrl = imgBaseUrl

  // Vue 3 has no filters: templates call them as $filters.name(value).
  services.$filters = filters

  // Installs $store and the typed injection key; the default key serves vuex's own useStore().
  app.use(store, key)
  app.provide('store', store)

  return app
}

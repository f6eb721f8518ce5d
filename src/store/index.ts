import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type GetterTree, type Store } from 'vuex'
import appModule, { createAppState } from './modules/app'
import masterAppModule, { createMasterAppState } from './modules/masterApp'
import { IM_MODULE } from './imModuleName'
import type { RootGetters, RootState } from './types'

export type { RootGetters, RootState } from './types'
// Vuex types `getters` as any; this gives the root getters their types.
export type AppStore = Omit<Store<RootState>, 'getters'> & { readonly getters: RootGetters }

// Root getters, addressed without a prefix: the customer side from `app`, the technician side from `masterApp`.
const getters: GetterTree<RootState, RootState> & { [K in keyof RootGetters]: (s: RootState) => RootGetters[K] } = {
  isLogin: (s) => s.app.isLogin,
  uid: (s) => s.app.uid,
  userInfo: (s) => s.app.userInfo,
  userSig: (s) => s.app.userSig,
  globalData: (s) => s.app.globalData,
  city: (s) => s.app.city,
  bottomNavigationIsCustom: (s) => s.app.bottomNavigationIsCustom,
  servicePhone: (s) => s.app.servicePhone,
  cartCount: (s) => s.app.cartCount,
  productType: (s) => s.app.productType,
  isEmployee: (s) => s.app.isEmployee,
  merchantEmployeeList: (s) => s.app.merchantEmployeeList,
  selectMerId: (s) => s.app.selectMerId,
  selectMerchantRole: (s) => s.app.selectMerchantRole,
  managerToken: (s) => s.app.managerToken,
  merchantAPPInfo: (s) => s.app.merchantAPPInfo,
  merSttledData: (s) => s.app.merSttledData,
  merchantClassify: (s) => s.app.merchantClassify,
  merchantType: (s) => s.app.merchantType,
  discoverProduct: (s) => s.app.discoverProduct,
  discoverTopic: (s) => s.app.discoverTopic,
  mastertoken: (s) => s.masterApp.token,
  masterIsLogin: (s) => s.masterApp.isLogin,
  masterUserInfo: (s) => s.masterApp.userInfo,
  masterLoginScene: (s) => s.masterApp.loginScene,
  masterRegisterScene: (s) => s.masterApp.registerScene,
  masterSettledScene: (s) => s.masterApp.settledScene,
  masterfileSize: (s) => s.masterApp.fileSize,
}

/** A store whose login state is read back from the cache. */
export function createAppStore(): AppStore {
  return createStore<RootState>({
    strict: false,
    getters,
    modules: { app: appModule, masterApp: masterAppModule },
  }) as AppStore
}

export const store: AppStore = createAppStore()
export const key: InjectionKey<Store<RootState>> = Symbol('store')

export function useStore(): AppStore {
  return baseUseStore(key) as AppStore
}

/**
 * Puts the shared store back to its start-up state, read again from the cache; the chat module leaves
 * with it. Start-up calls this so that every mounted app (the test harness mounts many) starts afresh.
 */
export function resetStore(): void {
  if (store.hasModule(IM_MODULE)) store.unregisterModule(IM_MODULE)
  store.replaceState({ app: createAppState(), masterApp: createMasterAppState() })
}

export default store

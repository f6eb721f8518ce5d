// Page stack. The implementation lives beside this file; this file only re-exports.
export * from './types'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  routerIdle,
  resetRouterForTests,
} from './stack'
export { useOpenerEventChannel } from './opener'
export { trackPagePopup } from './popups'
export { __setPageLoaderForTests, retryingImport, setPageDataPreloader, setPageLoader, type PageComponentLoader, type PageDataPreloader, type SentRequests } from './loader'

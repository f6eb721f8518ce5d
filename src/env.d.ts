/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare const __APP_VERSION__: string
/** true in the browser-test and demo builds (and under Vitest): debug handles, recorders, stand-in providers */
declare const __DM_TEST_BUILD__: boolean
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_IMG_HOST?: string
  readonly VITE_MAP_HOST?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_WEB_PAGE_HOSTS?: string
  readonly VITE_PAY_WEB_HOSTS?: string
  readonly VITE_ALIPAY_GATEWAY_HOST?: string
  readonly VITE_IM_APP_ID?: string
  readonly VITE_SHARE_ACCOUNT_ID?: string
}

/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare const __APP_VERSION__: string
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_IMG_HOST?: string
  readonly VITE_MAP_HOST?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_IM_APP_ID?: string
  readonly VITE_SHARE_ACCOUNT_ID?: string
}

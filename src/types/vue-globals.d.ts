// Types of the instance services every component reaches by name.
import type { AppStore } from '@/store'
import type util from '@/utils/util'
import type { AppConfig } from '@/config/app'
import type { CacheApi } from '@/utils/cache'
import type { EventHub } from '@/libs/eventHub'
import type { LoginAuth } from '@/libs/loginAuth'
import type * as filters from '@/filters'
import type BaseMoney from '@/components/BaseMoney/BaseMoney.vue'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $util: typeof util
    $config: AppConfig
    $Cache: CacheApi
    $eventHub: EventHub
    $LoginAuth: LoginAuth
    $imgBaseUrl: string
    /** the view filters (templates call `$filters.orderStatusFilter(status)`) */
    $filters: typeof filters
  }
  interface GlobalComponents {
    BaseMoney: typeof BaseMoney
  }
}

export {}

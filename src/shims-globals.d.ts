/*
 * Adds typings to Vue's own interfaces for instance properties and two global components. It
 * creates no values: each name still has to be registered at runtime under the same spelling.
 */
import type { Util } from './base/util'
import type { CacheApi } from './base/cache'
import type { EventHub } from './base/eventHub'
import type { isFormatPrice } from './utils/formatPrice'
import type { AppStore } from './store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: Util
    $isFormatPrice: typeof isFormatPrice
    $Cache: CacheApi
    $eventHub: EventHub
    $store: AppStore
  }
  interface GlobalComponents {
    skeleton: typeof import('./base/components/Skeleton.vue')['default']
    BaseMoney: typeof import('./base/components/BaseMoney.vue')['default']
  }
}

export {}

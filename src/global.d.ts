/*
 * Types three app-wide properties on Vue component instances; it assigns no values itself.
 */
import type { Api } from '@/utils/api'
import type { IGlobal } from '@/utils/global'
import type { EventHub, HubEvents } from '@/utils/eventHub'

declare module 'vue' {
  interface ComponentCustomProperties {
    api: Api
    iGlobal: IGlobal
    $eventHub: EventHub<HubEvents>
  }
}
export {}

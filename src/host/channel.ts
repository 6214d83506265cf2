// The host's app-wide event channel, beside the app's own event hub.
import { EventHub } from '@/utils/eventHub'

export interface HostEvents {
  addCarSuccess: Record<string, never>
  updateCarInfo: Record<string, never>
}

export const channel = new EventHub<HostEvents>()

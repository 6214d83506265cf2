// Layout values of the custom top bars, set once at launch from the system information.
import { reactive } from 'vue'
import type { Platform } from './system'

export const bars = reactive({ StatusBar: 0, CustomBar: 45 })

/** A custom bar is the status bar plus 50 px on Android, plus 45 px elsewhere. */
export function customBarHeight(statusBar: number, platform: Platform | string): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}

export function setBars(statusBar: number, platform: Platform | string): void {
  bars.StatusBar = statusBar
  bars.CustomBar = customBarHeight(statusBar, platform)
}

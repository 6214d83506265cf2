// The forced-update rule: which tab-item taps and which "再想想" quit the app while an update is due.
import { onTabItemTap } from '@/host/lifecycle'
import { getStorage } from '@/host/storage'
import { getSystemInfoSync, quit } from '@/host/system'

/** A tab item of the tab bar, or the update popup's "再想想". */
export type UpdateControl = 'home' | 'carInfo' | 'find' | 'store' | 'me' | 'later'

export interface UpdateSituation {
  /** The host's platform name. */
  platform: string
  /** The flag kept in storage by the last check that found a newer version. */
  storedFlag: unknown
  /** The flag of the home tab's own check in this instance ("" when it found nothing). */
  checkFlag: unknown
}

/** quit: leave the app; closePopup: close the update popup; none: the tap only does its usual. */
export type UpdateDecision = 'quit' | 'closePopup' | 'none'

const forced = (flag: unknown) => String(flag ?? '') === '1'

export function updateDecision(control: UpdateControl, s: UpdateSituation): UpdateDecision {
  const android = s.platform === 'android'
  if (control === 'later') return android && forced(s.checkFlag) ? 'quit' : 'closePopup'
  // The home tab goes by its own check; the other four by the stored flag.
  if (control === 'home') return android ? (forced(s.checkFlag) ? 'quit' : 'closePopup') : 'none'
  return android && forced(s.storedFlag) ? 'quit' : 'none'
}

/** The situation now, for a tab page that has no check of its own. */
export function currentSituation(checkFlag: unknown = ''): UpdateSituation {
  return { platform: getSystemInfoSync().platform, storedFlag: getStorage('updateFlag'), checkFlag }
}

/**
 * For the car-info, explore, store and me tabs: a tap on the page's own tab item quits the app on
 * Android while the stored flag says the update is forced. Call it in the page's setup.
 */
export function useForcedUpdateTab(control: Exclude<UpdateControl, 'home' | 'later'>): void {
  onTabItemTap(() => {
    if (updateDecision(control, currentSituation()) === 'quit') quit()
  })
}

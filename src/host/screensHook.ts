// `make screens` opens every page straight from the browser; only a build made with
// VITE_SCREENS=1 carries this, so an installed app still starts at its entry page.
import { isTabPage, navigateTo, reLaunch } from './navigation'
import type { QueryInput } from './navigation'

const HOME = '/pages/home/home'

export function exposeScreensHook(): void {
  const w = window as unknown as { __quillonOpen?: (path: string, query?: QueryInput) => Promise<void> }
  // each page opens alone, above the home tab as a user would reach it
  w.__quillonOpen = async (path, query) => {
    if (isTabPage(path)) return reLaunch('/' + path)
    await reLaunch(HOME)
    return navigateTo('/' + path, query)
  }
}

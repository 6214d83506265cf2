// The splash the document draws before any script (index.html) stays over the app until the first
// page after the entry page has painted its own first frame: the user sees one splash, not two.
import { ENTRY_PAGE } from '@/config/pages'

const LAUNCH_SHELL_ID = 'launch-shell'

/** Called once a page has painted its first frame. */
export function pagePainted(path: string): void {
  if (path !== ENTRY_PAGE) document.getElementById(LAUNCH_SHELL_ID)?.remove()
}

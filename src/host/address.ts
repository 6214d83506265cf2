// The address bar mirrors the page on top; the browser's back button goes back one page.
import { formatUrl, onStackChange, pressBack, stackState, topPage } from './navigation'

function current(): string {
  const top = topPage()
  return top ? '#' + formatUrl(top.route.path, top.query) : '#/'
}

/** Keeps one spare history entry so that every browser back reaches the page stack first. */
export function followAddressBar(): void {
  history.replaceState({ quillon: 'base' }, '', current())
  history.pushState({ quillon: 'top' }, '', current())
  onStackChange(() => {
    if (!stackState.closed) history.replaceState(history.state, '', current())
  })
  window.addEventListener('popstate', () => {
    if (stackState.closed) return
    pressBack()
    if (!stackState.closed) history.pushState({ quillon: 'top' }, '', current())
  })
}

// Keeps the browser's address bar and back button in step with the page stack.
// Two history entries are kept: a base and the top. Going back lands on the base,
// which we turn into one step back in the app and a fresh top entry.
import { findRoute, onStackChange, systemBack, topPage } from './core'
import { parseUrl } from './url'

let installed = false

function currentHash(): string {
  const top = topPage()
  return top ? `#${top.url}` : location.hash
}

export function installHistory(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  history.replaceState({ qt: 'base' }, '', location.href)
  history.pushState({ qt: 'top' }, '', location.href)
  onStackChange(() => {
    history.replaceState(history.state, '', currentHash())
  })
  window.addEventListener('popstate', (event) => {
    const mark = (event.state as { qt?: string } | null)?.qt
    if (mark !== 'base') return
    // A browser tab has no app to leave: the page stays.
    systemBack(() => {})
    history.pushState({ qt: 'top' }, '', currentHash())
  })
}

/** The page named by the address bar at start, when it names a known page. */
export function deepLinkUrl(): string | null {
  if (typeof location === 'undefined') return null
  const hash = location.hash.replace(/^#/, '')
  if (!hash.startsWith('/')) return null
  const { path } = parseUrl(hash)
  const route = findRoute(path)
  if (!route || route.popup) return null
  return hash
}

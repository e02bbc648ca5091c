// Keeps the browser's address bar and back button in step with the page stack.
// Two history entries are kept: a base and the top. Going back lands on the base,
// which we turn into one step back in the app and a fresh top entry. An address changed
// while the app runs (typed, or a link in the same tab) opens that page like `navigateTo`.
import { backAction, findRoute, navigateBack, navigateTo, onStackChange, systemBack, topPage } from './core'
import { parseUrl } from './url'

let installed = false

function currentHash(): string {
  const top = topPage()
  return top ? `#${top.url}` : location.hash
}

/** The browser's back button: the navigator's one back rule; at the bottom the app is left. */
export function handleBackButton(): void {
  systemBack(leaveApp)
}

export function installHistory(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  history.replaceState({ qt: 'base' }, '', location.href)
  history.pushState({ qt: 'top' }, '', location.href)
  onStackChange(() => {
    history.replaceState(history.state, '', currentHash())
    // The window's title names the page shown; a popup leaves the one below it named.
    const top = topPage()
    if (top && !top.route.popup && top.route.title) document.title = top.route.title
  })
  window.addEventListener('popstate', (event) => {
    const mark = (event.state as { qt?: string } | null)?.qt
    if (mark === 'base') {
      handleBackButton()
      history.pushState({ qt: 'top' }, '', currentHash())
    } else if (mark === 'top') {
      // Back from an entry that an address change made: one step back in the app as well.
      if (backAction() === 'back') void navigateBack(1)
      history.replaceState(history.state, '', currentHash())
    }
  })
  window.addEventListener('hashchange', () => {
    const hash = location.hash.replace(/^#/, '')
    if (`#${hash}` === currentHash()) return
    const target = addressTarget(hash)
    if (!target) {
      // Not a page of this app: the address bar goes back to the page shown.
      history.replaceState(history.state, '', currentHash())
      return
    }
    history.replaceState({ qt: 'address' }, '', location.href)
    // The guard has its say as for any navigation; refused, the address shows the page that stays.
    void navigateTo(target).then((opened) => {
      if (!opened) history.replaceState(history.state, '', currentHash())
    })
  })
}

function addressTarget(hash: string): string | null {
  if (!hash.startsWith('/')) return null
  const route = findRoute(parseUrl(hash).path)
  return route && !route.popup ? hash : null
}

function leaveApp(): void {
  // Only the native shell can close the app; a browser tab stays where it is.
  void import('@capacitor/core')
    .then(({ Capacitor, registerPlugin }) => {
      if (!Capacitor.isNativePlatform()) return
      const App = registerPlugin<{ exitApp: () => Promise<void> }>('App')
      return App.exitApp()
    })
    .catch(() => {})
}

/** The page named by the address bar at start, when it names a known page. */
export function deepLinkUrl(): string | null {
  if (typeof location === 'undefined') return null
  return addressTarget(location.hash.replace(/^#/, ''))
}

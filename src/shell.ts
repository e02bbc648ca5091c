// The app object's handlers and the route guard.
import { SessionStore } from './api/session'
import { log } from './platform/log'
import { showToast } from './platform/feedback'
import { addRouteInterceptor, reLaunch, type NavOp } from './platform/navigator'
import { UPDATER_PREFIX, checkUpdate } from './platform/updater'
import { LOGIN_ROUTE } from './routes'
import { prefetchForNavigation } from './prefetch'

/** Keeps a user without a stored token out of every page but the login page. */
export function routeGuard(_op: NavOp, target: string | undefined): boolean {
  let path = String(target ?? '')
  const at = path.indexOf('?')
  if (at >= 0) path = path.slice(0, at)
  if (path === LOGIN_ROUTE) return true
  if (path.startsWith(UPDATER_PREFIX)) return true
  if (SessionStore.hasSession()) return true
  void reLaunch(LOGIN_ROUTE)
  showToast({ title: '请先登录', icon: 'none' })
  return false
}

let firstShowDone = false
let guardInstalled = false

export function onAppLaunch(): void {
  log('App Launch')
  if (SessionStore.hasSession()) {
    // The tables are their own chunk: nothing before login needs them.
    import('./utils/dictionaries')
      .then((d) => d.loadDictionaries())
      .catch(() => {
        // The defaults stay in use.
      })
  }
  if (!guardInstalled) {
    guardInstalled = true
    addRouteInterceptor(routeGuard)
    addRouteInterceptor(prefetchForNavigation)
  }
}

export function onAppShow(): void {
  log('App Show')
  if (firstShowDone) return
  firstShowDone = true
  setTimeout(() => {
    checkUpdate().catch(() => {
      // An unreachable manifest is no reason to bother the user.
    })
  }, 800)
}

export function onAppHide(): void {
  log('App Hide')
}

/** For tests: forget that the first show happened. */
export function resetShell(): void {
  firstShowDone = false
}

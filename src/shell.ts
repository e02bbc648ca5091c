// The app object's handlers and the route guard.
import { SessionStore } from './api/session'
import { log } from './platform/log'
import { closeAllOverlays, showToast } from './platform/feedback'
import {
  addRouteInterceptor,
  navigatorState,
  onRelaunch,
  reLaunch,
  removeTabBarBadge,
  type NavOp,
} from './platform/navigator'
import { forgetStores } from './appStores'
import { UPDATER_PREFIX } from './platform/updater/route'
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

/**
 * A relaunch closes what its pages left open outside them; one onto the login page (logout,
 * expired session, guard) also forgets every store and badge, so the next user starts clean.
 */
export function onRelaunchTo(url: string): void {
  closeAllOverlays()
  if (url.split('?')[0] !== LOGIN_ROUTE) return
  forgetStores()
  navigatorState.tabBar.forEach((_, index) => void removeTabBarBadge(index).catch(() => {}))
}

let firstShowDone = false
let guardInstalled = false

export function onAppLaunch(): void {
  log('App Launch')
  if (SessionStore.hasSession()) {
    // The tables are their own chunk: nothing before login needs them.
    const tenantId = SessionStore.getTenantId()
    import('./utils/dictionaries')
      .then((d) => d.loadDictionariesFor(tenantId))
      .catch(() => {
        // The defaults stay in use.
      })
  }
  if (!guardInstalled) {
    guardInstalled = true
    addRouteInterceptor(routeGuard)
    addRouteInterceptor(prefetchForNavigation)
    onRelaunch(onRelaunchTo)
  }
}

export function onAppShow(): void {
  log('App Show')
  if (firstShowDone) return
  firstShowDone = true
  setTimeout(() => {
    import('./platform/updater')
      .then((updater) => updater.checkUpdate())
      .catch(() => {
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

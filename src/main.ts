import { createApp } from 'vue'
import App from './App.vue'
import { SessionKeys, SessionStore } from './api/session'
import { configureNavigator, deepLinkUrl } from './platform/navigator'
import { preloadFeedback } from './platform/feedback'
import { startPlatform } from './platform/native'
import { configureUpdater } from './platform/updater/route'
import { config } from './config'
import {
  HOME_ROUTE,
  ENTRY_ROUTE,
  LOGIN_ROUTE,
  allRoutes,
  loadPageTable,
  preloadRoute,
  tabBar,
} from './routes'
import { installStores, storesReady } from './appStores'
import { preloadDetail, prefetchLogin, prefetchWorkbench } from './prefetch'
import './styles/base.css'

configureNavigator({ routes: allRoutes, tabBar, entry: ENTRY_ROUTE, home: HOME_ROUTE })
configureUpdater({ manifestUrl: config.updateManifestUrl, versionCode: config.versionCode })

// In the phone app the session token lives in secure storage; it must be read before the first page is chosen.
void startPlatform({ secretKeys: [SessionKeys.token] }).finally(() => {
  // The start page goes straight on to one of these: fetch it, and the workbench's figures, while the app mounts.
  const signedIn = SessionStore.hasSession()
  const deepLink = deepLinkUrl()
  preloadRoute(signedIn ? (deepLink ?? HOME_ROUTE) : LOGIN_ROUTE)
  if (signedIn && !deepLink) prefetchWorkbench()
  else if (!signedIn) prefetchLogin()

  const app = createApp(App)
  // Signed in, the first page needs the stores: fetch them now. On the login screen they wait their turn.
  installStores(app, signedIn)
  app.mount('#app')

  // What the next taps need, once the first screen is up and has had its replies: earlier, these
  // downloads would compete with the first screen's own.
  const whenIdle = (run: () => void) =>
    setTimeout(() => {
      if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 3000 })
      else run()
    }, 2500)
  whenIdle(() => {
    preloadFeedback().catch(() => {})
    loadPageTable().catch(() => {})
    storesReady().catch(() => {})
    if (SessionStore.hasSession()) preloadDetail()
  })
})

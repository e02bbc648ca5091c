// What the shell needs of the updater at start: its popup's route and its settings. The check itself is
// its own chunk, fetched when it first runs.
import type { RouteDef } from '../navigator/types'

export const UPDATER_PREFIX = '/updater/'
export const UPDATER_POPUP = '/updater/popup'

// The app tells the updater where its manifest lives and which version it is.
export const settings = { manifestUrl: '', versionCode: 0 }

export function configureUpdater(next: { manifestUrl: string; versionCode: number }): void {
  settings.manifestUrl = next.manifestUrl
  settings.versionCode = next.versionCode
}

export const updaterRoute: RouteDef = {
  path: UPDATER_POPUP.slice(1),
  title: '版本更新',
  popup: true,
  fixed: true,
  component: () => import('./UpdatePopup.vue'),
}

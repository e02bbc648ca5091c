// Wires the Capacitor plugins into the platform layer. Loaded only inside the phone app.
import { App } from '@capacitor/app'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import { setNativeDevice } from '../device'
import { nativeDevice } from '../device/native'
import { closeImagePreview } from '../device/web'
import { closeTopOverlay } from '../feedback'
import { systemBack } from '../navigator/core'
import { useInstalledVersion } from '../updater'
import { useSecretStore, type SecretStore } from '../storage'
import { log } from '../log'
import { nativeAppState } from './index'

const SOURCE = 'platform/native/shell.ts'

const secureStore: SecretStore = {
  keys: async () => (await SecureStoragePlugin.keys()).value ?? [],
  get: async (key) => (await SecureStoragePlugin.get({ key })).value,
  set: async (key, value) => {
    await SecureStoragePlugin.set({ key, value })
  },
  remove: async (key) => {
    try {
      await SecureStoragePlugin.remove({ key })
    } catch (error) {
      // Removing what is not there is no failure.
      if (!/not exist/i.test(error instanceof Error ? error.message : String(error))) throw error
    }
  },
}

/** The hardware back button (Android): an open viewer or dialog closes first, then the navigator's own rule applies. */
export function onBackButton(): void {
  if (closeImagePreview() || closeTopOverlay()) return
  systemBack(() => {
    // At a tab page the app goes to the background, as the system's own back does.
    App.minimizeApp().catch((error) => log('Leaving the app failed', error, SOURCE))
  })
}

export function hideSplash(): void {
  SplashScreen.hide({ fadeOutDuration: 200 }).catch(() => {})
}

export async function installShell(): Promise<void> {
  setNativeDevice(nativeDevice)
  useInstalledVersion(async () => Number((await App.getInfo()).build))
  App.addListener('backButton', onBackButton).catch((error) => log('No back button', error, SOURCE))
  App.addListener('appStateChange', ({ isActive }) => nativeAppState(isActive)).catch((error) =>
    log('No app state events', error, SOURCE),
  )
  // Dark text on the white top bars.
  StatusBar.setStyle({ style: Style.Light }).catch(() => {})
  await useSecretStore(secureStore)
}

// Pinia and the stores' shared code are their own chunk, fetched from the start beside the first screen:
// nothing before login keeps state in a store, and every page that does waits for it (see routes.ts).
import type { App } from 'vue'

type StoreModule = typeof import('./store')

let loading: Promise<StoreModule> | null = null
let host: App | null = null

function load(app: App): Promise<StoreModule> {
  if (!loading) {
    loading = import('./store').then((stores) => {
      app.use(stores.createAppPinia())
      return stores
    })
    loading.catch(() => {
      // A page that needs the stores asks again.
      loading = null
    })
  }
  return loading
}

/** The app's stores: fetched now, or when a page first needs them. */
export function installStores(app: App, now = true): void {
  host = app
  if (now) void load(app).catch(() => {})
}

/** Resolves once the stores can be used; without an app (tests) at once. */
export function storesReady(): Promise<unknown> {
  return host ? load(host) : Promise.resolve()
}

/** Forgets every store in use, so the next user starts clean. Nothing to forget before they arrive. */
export function forgetStores(): void {
  loading?.then((stores) => stores.resetActiveStores()).catch(() => {})
}

// The app's Pinia, with a way to forget every store at once: after a logout or an expired
// session nothing of the last user's or store's lists may show to the next one.
import { createPinia, getActivePinia, type Pinia, type PiniaPluginContext } from 'pinia'
import { forgetDrafts } from '../composables/draft'

type Store = PiniaPluginContext['store']
const liveStores = new WeakMap<Pinia, Set<Store>>()

export function createAppPinia(): Pinia {
  const pinia = createPinia()
  const live = new Set<Store>()
  liveStores.set(pinia, live)
  pinia.use(({ store }) => {
    live.add(store)
  })
  return pinia
}

/**
 * Disposes every store that has been used (the plugin sees them once the app has installed Pinia); the next `useXStore()` builds it afresh from its
 * initial state. Only called when no page is left that holds one (a relaunch to the login page).
 */
export function resetStores(pinia: Pinia): void {
  const live = liveStores.get(pinia)
  if (!live) return
  for (const store of live) {
    store.$dispose()
    delete pinia.state.value[store.$id]
  }
  live.clear()
}

/** `resetStores` for the app's own Pinia; the forms' drafts go with them. */
export function resetActiveStores(): void {
  forgetDrafts()
  const pinia = getActivePinia()
  if (pinia) resetStores(pinia)
}

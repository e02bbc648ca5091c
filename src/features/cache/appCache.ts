// What "清除缓存" clears: what the app itself keeps besides the session.
import { SessionStore } from '../../api/session'
import { clearLocalFiles } from '../../platform/transfer'
import { log } from '../../platform/log'
import { removeStorageSync } from '../../platform/storage'
import { loadDictionariesFor, resetDictionaries } from '../../utils/dictionaries'

/** The customer tab's saved list position. */
export const CUSTOMER_SCROLL_KEY = 'crm_customer_list_scrollTop'

async function clearCacheStorage(): Promise<void> {
  if (typeof caches === 'undefined') return
  for (const name of await caches.keys()) await caches.delete(name)
}

/** Held dictionaries, local image files, cached responses and the saved list offset; the session stays. */
export async function clearAppCache(): Promise<void> {
  resetDictionaries()
  clearLocalFiles()
  removeStorageSync(CUSTOMER_SCROLL_KEY)
  try {
    await clearCacheStorage()
  } catch (error) {
    log('Clear cache storage error:', error, 'features/cache/appCache.ts')
  }
  // The lists come back from the backend; until then the built-in ones serve.
  if (SessionStore.hasSession()) loadDictionariesFor(SessionStore.getTenantId()).catch(() => {})
}

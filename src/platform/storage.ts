// Synchronous key-value storage over localStorage; values are JSON-encoded.
// In the phone app the secret keys (the session token) live in the system's secure storage
// instead: read once at start into a cache that serves the synchronous reads, written through.
import { log } from './log'

const SOURCE = 'platform/storage.ts'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** The system's secure storage (Keychain / Keystore) as the shell offers it. */
export interface SecretStore {
  keys(): Promise<string[]>
  get(key: string): Promise<string | undefined>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

const secretKeys = new Set<string>()
const secrets = new Map<string, string>()
// Keys written while the store was still being read: what was written wins over what is read.
const touched = new Set<string>()
let secretStore: SecretStore | null = null
let writes: Promise<void> = Promise.resolve()

function readRaw(key: string): string | null | undefined {
  if (secretKeys.has(key)) return secrets.get(key)
  return backend()?.getItem(key)
}

function removeLocal(key: string): void {
  try {
    backend()?.removeItem(key)
  } catch {
    // ignore
  }
}

// Writes reach the secure store one after another, so a logout followed by a login ends with the new token.
function writeThrough(key: string, op: (store: SecretStore) => Promise<void>): void {
  const store = secretStore
  if (!store) return
  writes = writes
    .then(() => op(store))
    .catch((error) => log(`Secure storage write of ${key} failed`, error, SOURCE))
}

/** From now on these keys never touch web storage; until a secret store is attached they live in memory only. */
export function keepSecret(keys: string[]): void {
  for (const key of keys) secretKeys.add(key)
}

/**
 * Attaches the secure store: reads the secret keys into the cache and moves a value an older
 * build left in web storage over to it, removing it there once the secure copy is written.
 */
export async function useSecretStore(store: SecretStore): Promise<void> {
  secretStore = store
  let present: string[] = []
  try {
    present = await store.keys()
  } catch (error) {
    log('Secure storage cannot be listed', error, SOURCE)
  }
  for (const key of secretKeys) {
    const legacy = backend()?.getItem(key)
    try {
      if (legacy != null) {
        // A value in web storage was written by an older build after anything stored here.
        if (!touched.has(key)) secrets.set(key, legacy)
        await store.set(key, legacy)
        removeLocal(key)
      } else if (present.includes(key)) {
        const value = await store.get(key)
        if (value != null && !touched.has(key)) secrets.set(key, value)
      }
    } catch (error) {
      log(`Secure storage could not load ${key}`, error, SOURCE)
    }
  }
}

/** Resolves when every write to the secure store so far has been made. */
export function secretWrites(): Promise<void> {
  return writes
}

/** The stored value, or undefined when absent or unreadable. */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = readRaw(key)
  if (raw == null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const raw = JSON.stringify(value ?? null)
  if (secretKeys.has(key)) {
    touched.add(key)
    secrets.set(key, raw)
    removeLocal(key)
    writeThrough(key, (store) => store.set(key, raw))
    return
  }
  try {
    backend()?.setItem(key, raw)
  } catch {
    // Quota or privacy mode: the session simply won't persist.
  }
}

export function removeStorageSync(key: string): void {
  if (secretKeys.has(key)) {
    touched.add(key)
    secrets.delete(key)
    writeThrough(key, (store) => store.remove(key))
  }
  removeLocal(key)
}

/** Back to plain web storage, for tests. */
export function resetSecretStorage(): void {
  secretKeys.clear()
  secrets.clear()
  touched.clear()
  secretStore = null
  writes = Promise.resolve()
}

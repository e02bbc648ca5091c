import { TokenStore } from './auth.ts'
import { CaptchaStore } from './captcha.ts'
import type { ServerSettings } from './config.ts'
import { seedAll } from './data/seed.ts'
import type { StoreDb } from './data/types.ts'
import { TestControl } from './testing.ts'

export interface StoredFile {
  contentType: string
  data: Uint8Array
  originalName: string
}

export interface AppState {
  settings: ServerSettings
  clock: () => number
  /** one database per store, by tenantId */
  stores: Map<string, StoreDb>
  tokens: TokenStore
  uploads: Map<string, StoredFile>
  captchas: CaptchaStore
  /** passwords changed since the seed, by `${tenantId}:${userId}`; others are the demo password */
  passwords: Map<string, string>
  testing: TestControl
  /** reseed every store relative to the clock, forget sessions, uploads, codes, passwords and test rules */
  reset(): void
}

export function createState(settings: ServerSettings, clock: () => number, tokenTtlMs: number): AppState {
  const state: AppState = {
    settings,
    clock,
    stores: seedAll(clock()),
    tokens: new TokenStore(clock, tokenTtlMs),
    uploads: new Map(),
    captchas: new CaptchaStore(clock),
    passwords: new Map(),
    testing: new TestControl(),
    reset() {
      state.stores = seedAll(clock())
      state.tokens.clear()
      state.uploads.clear()
      state.captchas.clear()
      state.passwords.clear()
      state.testing.clear()
    },
  }
  return state
}

// A store test's backend: a real local HTTP server answering `backend.next`, a fresh Pinia and a
// signed-in session before every test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { config } from '../config'
import { setStorageSync } from '../platform/storage'
import { startFixture, type Recorded, type Reply } from './httpFixture'

export function useTestBackend() {
  let fixture: Awaited<ReturnType<typeof startFixture>> | undefined
  const backend = {
    /** The reply to every request until changed; reset to an empty body before each test. */
    next: {} as Reply,
    get requests(): Recorded[] {
      return fixture?.requests ?? []
    },
  }
  beforeAll(async () => {
    fixture = await startFixture(() => backend.next)
    config.apiBaseUrl = fixture.url
  })
  afterAll(() => fixture?.close())
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.clear()
    setStorageSync('token', 'Bearer t')
    if (fixture) fixture.requests.length = 0
    backend.next = {}
  })
  return backend
}

// A test's backend: a real local HTTP server answering `backend.next` (or the handler given), a fresh
// Pinia and a signed-in session before every test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { config } from '../config'
import { setLogSink } from '../platform/log'
import { setStorageSync } from '../platform/storage'
import { startFixture, type Handler, type Recorded, type Reply } from './httpFixture'

export function useTestBackend(handler?: Handler, options: { quiet?: boolean } = {}) {
  let fixture: Awaited<ReturnType<typeof startFixture>> | undefined
  const answer: Handler = handler ?? (() => backend.next)
  const backend = {
    /** Without a handler, the reply to every request until changed; reset to an empty body before each test. */
    next: {} as Reply,
    get requests(): Recorded[] {
      return fixture?.requests ?? []
    },
    /** Answers with another handler until the next test, which starts with the first one again. */
    setHandler(next: Handler) {
      fixture?.setHandler(next)
    },
  }
  beforeAll(async () => {
    fixture = await startFixture(answer)
    config.apiBaseUrl = fixture.url
    // Failures the test provokes on purpose need not fill its output.
    if (options.quiet) setLogSink(() => {})
  })
  afterAll(() => fixture?.close())
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.clear()
    setStorageSync('token', 'Bearer t')
    if (fixture) {
      fixture.requests.length = 0
      fixture.setHandler(answer)
    }
    backend.next = {}
  })
  return backend
}

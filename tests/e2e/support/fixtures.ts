// Per-worker demo backend and app server; every test starts from freshly seeded data.
import { test as base, expect, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { startServer } from '../../../server/app.ts'
import { startStaticServer } from './staticServer.ts'

export const CLIENT_ID = process.env.VITE_CLIENT_ID || 'e5cd7e4891bf95d1d19206ce24a7b32e'
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'demo1234'
export const ACCOUNTS = {
  manager: '13800000001',
  matchmaker: '13800000002',
  partTime: '13800000003',
  operations: '13800000004',
  /** A matchmaker in training: none of the gated permissions. */
  trainee: '13800000009',
} as const

export interface Fault {
  pattern: string
  method?: string
  status?: number
  latencyMs?: number
  timeout?: boolean
  drop?: boolean
  nonJson?: boolean
  code?: number
  msg?: string
  times?: number
}

export class Backend {
  constructor(readonly url: string) {}

  async call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
    const res = await fetch(this.url + path, {
      method,
      headers: { 'Content-Type': 'application/json', clientId: CLIENT_ID, ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return res.json()
  }
  reset = () => this.call('POST', '/__test/reset')
  fault = (f: Fault) => this.call('POST', '/__test/faults', f)
  clearFaults = () => this.call('DELETE', '/__test/faults')
  async requests(
    path: string,
    method?: string,
  ): Promise<{ method: string; path: string; query: Record<string, string>; body: unknown }[]> {
    const q = new URLSearchParams({ path, ...(method ? { method } : {}) })
    return (await this.call('GET', `/__test/requests?${q}`)).data
  }
  clearRequests = () => this.call('DELETE', '/__test/requests')

  async stores(): Promise<{ tenantId: string; companyName: string }[]> {
    return (await this.call('GET', '/crm/tenant/list')).data.voList
  }

  /** Logs in through the backend and gives what the app would have stored. */
  async session(account: string = ACCOUNTS.manager, storeIndex = 0) {
    const store = (await this.stores())[storeIndex]
    const login = await this.call(
      'POST',
      '/crm/login',
      {
        grantType: 'phone',
        tenantId: store.tenantId,
        phonenumber: account,
        password: DEMO_PASSWORD,
        clientId: CLIENT_ID,
      },
      { tenantId: store.tenantId },
    )
    const token = `Bearer ${login.data.access_token}`
    const info = await this.call('GET', `/crm/getInfo?tenantId=${store.tenantId}`, undefined, {
      Authorization: token,
      tenantId: store.tenantId,
    })
    return { token, userInfo: info, tenantId: store.tenantId, tenantName: store.companyName }
  }
}

/** Puts a session in the app's storage before its scripts run. */
export async function signIn(page: Page, backend: Backend, account: string = ACCOUNTS.manager) {
  const s = await backend.session(account)
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, s)
  return s
}

export const SHOTS = resolve(process.cwd(), 'tests/e2e/screenshots')

export async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true })
  // The screen at rest: a page still sliding in, or a pager still scrolling to its pane (a smooth
  // scroll is no animation), would show shifted. Wait until nothing has moved for three frames.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const until = performance.now() + 1500
        const where = () =>
          [...document.querySelectorAll('#app *')]
            .filter((_, i) => i % 7 === 0)
            .slice(0, 80)
            .map((el) => {
              const r = el.getBoundingClientRect()
              return `${Math.round(r.left)},${Math.round(r.top)}`
            })
            .join(' ')
        let last = ''
        let still = 0
        const check = () => {
          const now = where()
          still = now === last ? still + 1 : 0
          last = now
          if (still >= 3 || performance.now() > until) done()
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
  )
  await page.screenshot({ path: join(SHOTS, `${name}.png`), animations: 'disabled' })
}

type WorkerFixtures = { servers: { appUrl: string; backend: Backend; close(): Promise<void> } }
type TestFixtures = { backend: Backend; app: (hash?: string) => Promise<void>; pageErrors: void }

export const test = base.extend<TestFixtures, WorkerFixtures>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const api = await startServer({ port: 0, testMode: true })
      const web = await startStaticServer(resolve(process.cwd(), process.env.E2E_DIST || 'dist'), api.url)
      await use({
        appUrl: web.url,
        backend: new Backend(api.url),
        close: async () => {
          await web.close()
          await api.close()
        },
      })
      await web.close()
      await api.close()
    },
    { scope: 'worker' },
  ],
  backend: async ({ servers }, use) => {
    await servers.backend.reset()
    await use(servers.backend)
  },
  baseURL: async ({ servers }, use) => use(servers.appUrl),
  // Whatever a test does, the app must not throw uncaught or leave a rejection unhandled.
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.stack || error.message))
      // Nothing the app needs may be refused by its Content-Security-Policy.
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
          errors.push(message.text())
      })
      await use()
      expect(errors, 'uncaught errors or refused resources in the page').toEqual([])
    },
    { auto: true },
  ],
  app: async ({ page, servers }, use) => {
    await use(async (hash = '') => {
      await page.goto(`${servers.appUrl}/${hash ? `#${hash}` : ''}`)
    })
  },
})

export { expect }

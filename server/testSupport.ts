/*
 * Starts a server for a test file and returns it with a fetch wrapper and a login built on that
 * wrapper. The same PASSWORD goes into the server's settings and into the login request, which is
 * why the login succeeds. Whoever starts the server has to close it.
 */
import { startServer, type AppOptions, type RunningServer } from './app.ts'
import { DEFAULT_CLIENT_ID } from './config.ts'

export const CLIENT_ID = DEFAULT_CLIENT_ID
export const PASSWORD = 'demo1234'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
  rows?: unknown[]
  total?: number
}

/** A running test-mode server with small helpers that speak like the app does. */
export async function demoServer(options: AppOptions = {}) {
  // Port 0 lets the system pick a free port. The options are spread last, so a caller's settings
  // replace the whole object here, demoPassword included.
  const server: RunningServer = await startServer({
    port: 0,
    testMode: true,
    settings: { demoPassword: PASSWORD },
    ...options,
  })

  async function call<T = unknown>(
    path: string,
    init: RequestInit & { token?: string; tenantId?: string } = {},
  ) {
    const { token, tenantId, ...rest } = init
    const headers = new Headers(rest.headers)
    if (!headers.has('clientId')) headers.set('clientId', CLIENT_ID)
    if (token) headers.set('Authorization', `Bearer ${token}`)
    if (tenantId) headers.set('tenantId', tenantId)
    // Just text bodies are marked as JSON; for a FormData body fetch must set the type itself,
    // with its boundary.
    if (typeof rest.body === 'string' && !headers.has('content-type'))
      headers.set('content-type', 'application/json')
    const res = await fetch(server.url + path, { ...rest, headers })
    return { res, body: (await res.json()) as Envelope<T> }
  }

  async function login(tenantId = '000001', phonenumber = '13800000001'): Promise<string> {
    const { body } = await call<{ access_token: string }>('/crm/login', {
      method: 'POST',
      tenantId,
      body: JSON.stringify({
        grantType: 'phone',
        tenantId,
        phonenumber,
        password: PASSWORD,
        clientId: CLIENT_ID,
      }),
    })
    if (body.code !== 200) throw new Error(`login failed: ${body.msg}`)
    return body.data.access_token
  }

  return { ...server, call, login }
}

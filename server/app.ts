import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { clientIdCheck, sessionCheck } from './auth.ts'
import { settingsFromEnv, type ServerSettings } from './config.ts'
import { ApiError, fail, type AppEnv } from './http.ts'
import { auditRoutes } from './routes/audit.ts'
import { authRoutes } from './routes/auth.ts'
import { configRoutes } from './routes/config.ts'
import { contractRoutes } from './routes/contracts.ts'
import { countRoutes } from './routes/counts.ts'
import { customerRoutes } from './routes/customers.ts'
import { dictionaryRoutes } from './routes/dictionaries.ts'
import { documentRoutes } from './routes/documents.ts'
import { enteringRoutes } from './routes/entering.ts'
import { fileRoutes } from './routes/files.ts'
import { followUpRoutes } from './routes/followups.ts'
import { handoverRoutes } from './routes/handover.ts'
import { inheritanceRoutes } from './routes/inheritance.ts'
import { inviteRoutes } from './routes/invite.ts'
import { matchmakerRoutes } from './routes/matchmakers.ts'
import { matchmakingRoutes } from './routes/matchmaking.ts'
import { newDataRoutes } from './routes/newData.ts'
import { paymentRoutes } from './routes/payments.ts'
import { messageRoutes } from './routes/messages.ts'
import { partnerIntakeRoutes } from './routes/partnerIntake.ts'
import { performanceRoutes } from './routes/performance.ts'
import { personalRoutes } from './routes/personal.ts'
import { poolRoutes } from './routes/pool.ts'
import { posterRoutes } from './routes/poster.ts'
import { reservationRoutes } from './routes/reservations.ts'
import { testControlRoutes } from './routes/testControl.ts'
import { uploadRoutes } from './routes/upload.ts'
import { waitingRoutes } from './routes/waiting.ts'
import { createState, type AppState } from './state.ts'

export interface AppOptions {
  /** mounts the /__test/ control routes and the fault rules */
  testMode?: boolean
  clock?: () => number
  tokenTtlMs?: number
  settings?: Partial<ServerSettings>
}

export const DEFAULT_TOKEN_TTL_MS = 12 * 3600_000

export function createApp(options: AppOptions = {}): { app: Hono<AppEnv>; state: AppState } {
  const clock = options.clock ?? Date.now
  const settings = { ...settingsFromEnv(), ...options.settings }
  const state = createState(settings, clock, options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS)
  const app = new Hono<AppEnv>()

  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: ['clientId', 'Authorization', 'tenantId', 'Content-Type'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  )
  if (options.testMode) {
    app.use('*', state.testing.middleware(clock))
    app.route('/', testControlRoutes(state))
  }
  app.use('*', clientIdCheck(state))
  app.use('*', sessionCheck(state))

  for (const routes of [
    authRoutes(state),
    dictionaryRoutes(state),
    configRoutes(state),
    uploadRoutes(state),
    fileRoutes(state),
    countRoutes(state),
    performanceRoutes(state),
    customerRoutes(state),
    followUpRoutes(state),
    enteringRoutes(state),
    posterRoutes(state),
    matchmakingRoutes(state),
    auditRoutes(state),
    handoverRoutes(state),
    contractRoutes(),
    newDataRoutes(state),
    paymentRoutes(),
    reservationRoutes(state),
    messageRoutes(),
    personalRoutes(state),
    inviteRoutes(state),
    documentRoutes(),
    matchmakerRoutes(),
    poolRoutes(state),
    waitingRoutes(state),
    inheritanceRoutes(state),
    partnerIntakeRoutes(state),
  ]) {
    app.route('/', routes)
  }

  app.notFound((c) => c.json(fail(`接口不存在：${c.req.method} ${c.req.path}`, 404), 404))
  app.onError((err, c) => {
    if (err instanceof ApiError) return c.json(fail(err.message, err.code))
    console.error(
      `[demo-backend] ${c.req.method} ${c.req.path} failed:`,
      err instanceof Error ? err.message : err,
    )
    return c.json(fail('服务器内部错误，请稍后重试'))
  })

  return { app, state }
}

export interface RunningServer {
  port: number
  url: string
  state: AppState
  close(): Promise<void>
}

export function startServer(
  options: AppOptions & { port?: number; host?: string } = {},
): Promise<RunningServer> {
  const { app, state } = createApp(options)
  const host = options.host ?? '127.0.0.1'
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 0, hostname: host },
      (info: AddressInfo) => {
        const urlHost = info.family === 'IPv6' ? `[${info.address}]` : info.address
        resolve({
          port: info.port,
          url: `http://${urlHost}:${info.port}`,
          state,
          close: () =>
            new Promise<void>((done, failed) => {
              state.testing.close()
              server.close((err) => (err ? failed(err) : done()))
              if ('closeAllConnections' in server) server.closeAllConnections()
            }),
        })
      },
    )
    server.once('error', reject)
  })
}

import { Hono } from 'hono'
import { ok, type AppEnv } from '../http.ts'
import type { AppState } from '../state.ts'

export function configRoutes(state: AppState) {
  const r = new Hono<AppEnv>()
  // The value travels in both msg and data, as the real backend does.
  r.get('/system/config/configKey/:key', (c) => {
    const value = state.settings.configKeys[c.req.param('key')] ?? ''
    return c.json(ok(value, value))
  })
  return r
}

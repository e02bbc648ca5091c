import { Hono } from 'hono'
import { DICTIONARIES } from '../data/dictionaries.ts'
import { ok, type AppEnv } from '../http.ts'

export function dictionaryRoutes() {
  const r = new Hono<AppEnv>()
  r.get('/crm/dictionaries', (c) =>
    c.json(
      ok(
        Object.fromEntries(
          Object.entries(DICTIONARIES).map(([k, list]) => [k, list.map((o, i) => ({ ...o, sort: i + 1 }))]),
        ),
      ),
    ),
  )
  return r
}

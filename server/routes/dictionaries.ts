/*
 * Sends every dictionary in one reply, giving each option a sort number from its position,
 * starting at 1.
 */
import { Hono } from 'hono'
import { DICTIONARIES } from '../data/dictionaries.ts'
import { ok, type AppEnv } from '../http.ts'
import { hostileLabel } from '../hostile.ts'
import type { AppState } from '../state.ts'

export function dictionaryRoutes(state: AppState) {
  const r = new Hono<AppEnv>()
  r.get('/crm/dictionaries', (c) => {
    // The testing switch is read per request, and labels are set on copies, so DICTIONARIES itself
    // stays unchanged.
    const label = (key: string, text: string) =>
      state.testing.hostileLabels ? hostileLabel(key, text) : text
    return c.json(
      ok(
        Object.fromEntries(
          Object.entries(DICTIONARIES).map(([k, list]) => [
            k,
            list.map((o, i) => ({ ...o, label: label(k, o.label), sort: i + 1 })),
          ]),
        ),
      ),
    )
  })
  return r
}

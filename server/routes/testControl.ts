import { Hono } from 'hono'
import { fail, ok, readJson, type AppEnv } from '../http.ts'
import type { AppState } from '../state.ts'
import { makeHostile } from '../hostile.ts'

/** Control routes for end-to-end tests; mounted only in test mode. */
export function testControlRoutes(state: AppState) {
  const r = new Hono<AppEnv>()
  const t = () => state.testing

  r.post('/__test/faults', async (c) => c.json(ok(t().addFault(await readJson(c)))))
  r.get('/__test/faults', (c) => c.json(ok(t().faults)))
  r.delete('/__test/faults', (c) => {
    t().faults = []
    return c.json(ok(null))
  })

  r.post('/__test/reset', (c) => {
    state.reset()
    return c.json(ok(null))
  })

  // hostile text in names, remarks, reasons, labels and messages
  r.post('/__test/hostile', (c) => {
    makeHostile(state)
    return c.json(ok(null))
  })

  r.get('/__test/requests', (c) => {
    const prefix = c.req.query('path') ?? ''
    const method = c.req.query('method')?.toUpperCase()
    return c.json(
      ok(t().requests.filter((x) => x.path.startsWith(prefix) && (!method || x.method === method))),
    )
  })
  r.delete('/__test/requests', (c) => {
    t().requests = []
    return c.json(ok(null))
  })

  // the SMS code last sent to a phone (the demo sends none)
  r.get('/__test/captcha', (c) => {
    const phone = (c.req.query('phone') ?? '').trim()
    const code = state.captchas.latest(phone, c.req.query('tenantId')?.trim() || undefined)
    return c.json(code ? ok(code) : fail('没有发给该号码的验证码', 404))
  })

  return r
}

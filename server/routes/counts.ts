/*
 * Gives the app three badge numbers, each counted afresh from the request's store: unopened
 * reminders, members in the wait pool, and the user's own unread messages.
 */
import { Hono } from 'hono'
import { dueReminders } from '../data/reminders.ts'
import { DAY, startOfDay } from '../data/time.ts'
import { ok, type AppEnv } from '../http.ts'
import type { AppState } from '../state.ts'

export function countRoutes(state: AppState) {
  const r = new Hono<AppEnv>()

  // Reminders due by the end of today that the user has not opened yet.
  r.get('/crm/followup/unread/count', (c) => {
    // The midnight that ends today, so a reminder due later this evening is already counted.
    const endOfToday = startOfDay(state.clock()) + DAY
    const count = dueReminders(c.get('db'), c.get('user'), endOfToday).filter(
      (r) => !r.followUp.reminderRead,
    ).length
    return c.json(ok(count))
  })

  r.get('/crm/wait/unread/count', (c) =>
    c.json(ok(c.get('db').members.filter((m) => m.pool === 'wait').length)),
  )

  r.get('/crm/amount', (c) => {
    const userId = c.get('user').userId
    return c.json(ok(c.get('db').messages.filter((m) => m.userId === userId && m.readStatus === '0').length))
  })

  return r
}

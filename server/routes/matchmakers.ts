import { Hono } from 'hono'
import { isReceiver, workStatusOf } from '../data/pool.ts'
import { page, publicUrl, type AppEnv } from '../http.ts'

// The matchmakers a customer can be given to: everyone of the store who may receive customers.
export function matchmakerRoutes() {
  const r = new Hono<AppEnv>()

  r.get('/crm/wait/matchmakers', (c) => {
    const db = c.get('db')
    const store = db.depts[0]?.deptName ?? db.tenant.companyName
    const rows = db.users.filter(isReceiver).map((u) => ({
      userId: u.userId,
      nickName: u.nickName,
      deptName: store,
      avatar: u.avatar ? publicUrl(c, u.avatar) : '',
      workStatus: workStatusOf(u),
    }))
    return c.json(page(rows, rows.length))
  })

  return r
}

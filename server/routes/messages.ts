import { Hono } from 'hono'
import type { Message } from '../data/types.ts'
import { ok, paginate, paging, type AppEnv } from '../http.ts'

// Rows carry the notice's own names only: a row field named like one the app derives
// (title, content, time) would take that field's place on the screen.
const messageRow = (m: Message) => ({
  noticeId: m.id,
  noticeType: m.noticeType,
  noticeTitle: m.noticeTitle,
  noticeContent: m.content,
  readStatus: m.readStatus,
  createTime: m.createTime,
})

export function messageRoutes() {
  const r = new Hono<AppEnv>()

  // The user's own notices, newest first.
  r.get('/crm/message/list', (c) => {
    const userId = c.get('user').userId
    const mine = c.get('db').messages.filter((m) => m.userId === userId)
    const result = paginate(mine, paging(c))
    return c.json({ ...result, rows: result.rows.map(messageRow) })
  })

  // Marks every notice of the user read; gives how many were unread.
  r.get('/crm/message/read', (c) => {
    const userId = c.get('user').userId
    let marked = 0
    for (const m of c.get('db').messages) {
      if (m.userId === userId && m.readStatus === '0') {
        m.readStatus = '1'
        marked++
      }
    }
    return c.json(ok(marked, '已全部标记为已读'))
  })

  return r
}

/*
 * Serves two lists about customers whose matchmaker has left: those still waiting for a new one,
 * and those already passed on. Both are worked out on each request from the users' status and the
 * members' fields, so no separate list has to be kept in step. The second depends on the former
 * matchmaker and inherit time that the handover writes.
 */
import { Hono } from 'hono'
import { memberRecord } from '../data/records.ts'
import type { Member, StoreDb } from '../data/types.ts'
import { paginate, paging, requirePermission, type AppEnv, type Ctx } from '../http.ts'
import type { AppState } from '../state.ts'

const departedIds = (db: StoreDb) => new Set(db.users.filter((u) => u.status === '1').map((u) => u.userId))

/**
 * While the holder is a departed matchmaker, their name shows as the one who left and the new name
 * is blank. Afterwards the leaver comes from the `former…` field and the current holder is the new
 * one.
 */
function inheritanceRow(c: Ctx, db: StoreDb, m: Member, now: number) {
  const holder = db.users.find((u) => u.userId === m.matchmakerId)
  const waiting = holder?.status === '1'
  return {
    ...memberRecord(c, m, now),
    member: m.isMember ? m.memberType : '',
    matchmakerName: m.matchmakerName,
    leaveMatchmakerName: waiting ? m.matchmakerName : m.formerMatchmakerName,
    newMatchmakerName: waiting ? '' : m.matchmakerName,
  }
}

/** Customers of matchmakers who have left, and those already handed on from them. */
export function inheritanceRoutes(state: AppState) {
  const r = new Hono<AppEnv>()
  const now = () => state.clock()

  // Permission is checked here for both routes, before any row is sent.
  const list = (c: Ctx, rows: Member[]) => {
    requirePermission(c.get('user'), 'crm:inherit:pending')
    const db = c.get('db')
    const result = paginate(rows, paging(c))
    return c.json({ ...result, rows: result.rows.map((m) => inheritanceRow(c, db, m, now())) })
  }

  r.get('/crm/management/manager/inheritance/pending', (c) => {
    const db = c.get('db')
    const departed = departedIds(db)
    // `filter` gives a new array, so sorting does not reorder the store's own members.
    const rows = db.members
      .filter((m) => m.pool === 'own' && m.matchmakerId !== null && departed.has(m.matchmakerId))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.userId - a.userId)
    return list(c, rows)
  })

  r.get('/crm/management/manager/inheritance/done', (c) => {
    const db = c.get('db')
    const departed = departedIds(db)
    // If the new holder leaves as well, the customer drops out of this list and is pending again
    // until the next handover.
    const rows = db.members
      .filter(
        (m) =>
          m.formerMatchmakerId !== null &&
          m.inheritTime &&
          !(m.matchmakerId !== null && departed.has(m.matchmakerId)),
      )
      .sort((a, b) => b.inheritTime.localeCompare(a.inheritTime) || b.userId - a.userId)
    return list(c, rows)
  })

  return r
}

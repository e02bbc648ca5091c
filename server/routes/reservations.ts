/*
 * Lists the bookings in a user's scope and marks a waiting one as handled. Both handlers demand
 * the same permission and then apply inScope on the booking's matchmaker. Handling moves a booking
 * one way, from WAITING to HANDLED, and records the remark, time and user on the stored object.
 */
import { Hono } from 'hono'
import { inScope } from '../data/scope.ts'
import { formatDateTime } from '../data/time.ts'
import type { Reservation } from '../data/types.ts'
import {
  ApiError,
  ok,
  paginate,
  paging,
  readJson,
  requirePermission,
  textField,
  type AppEnv,
} from '../http.ts'
import type { AppState } from '../state.ts'

const HANDLE = 'crm:reservation:handle'
const WAITING = '0'
const HANDLED = '1'
const MAX_REMARK = 200

/**
 * The status is kept as text and sent as a number, '1' as 1. The spread makes a copy, so the
 * stored booking keeps its text for the comparisons with HANDLED.
 */
function reservationRow(x: Reservation) {
  return { ...x, reservationStatus: Number(x.reservationStatus) }
}

export function reservationRoutes(state: AppState) {
  const r = new Hono<AppEnv>()

  // waiting bookings newest first; handled ones by when they were handled, latest first
  r.get('/crm/reservation/list', (c) => {
    const user = c.get('user')
    requirePermission(user, HANDLE)
    const wanted = (c.req.query('reservationStatus') ?? '').trim()
    if (wanted && wanted !== WAITING && wanted !== HANDLED) throw new ApiError('预约状态不正确', 400)
    const rows = c
      .get('db')
      .reservations.filter(
        (x) => inScope(user, x.matchmakerId) && (!wanted || x.reservationStatus === wanted),
      )
      .sort((a, b) =>
        a.reservationStatus === HANDLED && b.reservationStatus === HANDLED
          ? b.handleTime.localeCompare(a.handleTime) || b.id - a.id
          : b.createTime.localeCompare(a.createTime) || b.id - a.id,
      )
    const reply = paginate(rows, paging(c))
    return c.json({ ...reply, rows: reply.rows.map(reservationRow) })
  })

  r.put('/crm/reservation/handle/:id', async (c) => {
    const user = c.get('user')
    requirePermission(user, HANDLE)
    const raw = c.req.param('id')
    // At most 15 digits keeps Number(raw) exact, below the 2^53 limit for whole numbers.
    if (!/^\d{1,15}$/.test(raw)) throw new ApiError('预约ID格式不正确', 400)
    const body = await readJson(c)
    const remark = textField(body, 'remark', '备注')
    if (remark.length > MAX_REMARK) throw new ApiError(`备注不能超过${MAX_REMARK}个字`, 400)
    const x = c.get('db').reservations.find((b) => b.id === Number(raw))
    // A booking outside the user's scope gets the same answer as one that doesn't exist.
    if (!x || !inScope(user, x.matchmakerId)) throw new ApiError('预约记录不存在')
    // A second attempt is refused, which keeps the first remark, time and handler. No await lies
    // between this check and the writes, so two requests can't both pass it.
    if (x.reservationStatus === HANDLED) throw new ApiError('该预约已处理')
    x.reservationStatus = HANDLED
    x.remark = remark
    x.handleTime = formatDateTime(state.clock())
    x.handleBy = user.userId
    return c.json(ok(null, '处理成功'))
  })

  return r
}

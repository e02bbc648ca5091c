import type { Context } from 'hono'
import type { HttpBindings } from '@hono/node-server'
import type { StoreDb, User } from './data/types.ts'
import type { Session } from './auth.ts'

export type AppEnv = {
  Bindings: HttpBindings
  Variables: { user: User; tenantId: string; db: StoreDb; session: Session }
}
export type Ctx = Context<AppEnv>

export const OK_MSG = '操作成功'

export const ok = <T>(data: T, msg = OK_MSG) => ({ code: 200, msg, data })
export const page = <T>(rows: T[], total: number, msg = '查询成功') => ({ code: 200, msg, rows, total })
export const fail = (msg: string, code = 500) => ({ code, msg })

/** Thrown by handlers and helpers; the app's error handler turns it into a failure envelope. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message)
  }
}

/** Refuses a user without the permission that the function is offered under. */
export function requirePermission(user: User, permission: string, msg = '没有权限执行该操作'): void {
  if (!user.permissions.includes(permission)) throw new ApiError(msg, 403)
}

/** A record id from the query: a positive whole number. */
export function idQuery(c: Ctx, key: string, label: string): number {
  const raw = (c.req.query(key) ?? '').trim()
  if (!raw) throw new ApiError(`${label}不能为空`, 400)
  const id = Number(raw)
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(id) || id <= 0)
    throw new ApiError(`${label}格式不正确`, 400)
  return id
}

export type JsonRecord = Record<string, unknown>

/** The request body as a JSON record; an empty body counts as an empty record. */
export async function readJson(c: Ctx): Promise<JsonRecord> {
  const raw = await c.req.text()
  if (raw.trim() === '') return {}
  let body: unknown
  try {
    body = JSON.parse(raw)
  } catch {
    throw new ApiError('请求数据格式错误，应为JSON', 400)
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw new ApiError('请求数据格式错误，应为对象', 400)
  return body as JsonRecord
}

/** A text field: numbers are taken as their text; absent or null gives "". */
export function textField(body: JsonRecord, key: string, label: string): string {
  const v = body[key]
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  throw new ApiError(`${label}格式不正确`, 400)
}

export function requiredText(body: JsonRecord, key: string, label: string): string {
  const v = textField(body, key, label)
  if (!v) throw new ApiError(`${label}不能为空`, 400)
  return v
}

export interface Paging {
  pageNum: number
  pageSize: number
}

const positiveInt = (text: string | undefined, fallback: number) => {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** pageNum from 1 and pageSize (10 by default, at most 100) from the query. */
export function paging(c: Ctx, defaultSize = 10): Paging {
  return {
    pageNum: positiveInt(c.req.query('pageNum'), 1),
    pageSize: Math.min(100, positiveInt(c.req.query('pageSize'), defaultSize)),
  }
}

export function paginate<T>(rows: T[], p: Paging) {
  const from = (p.pageNum - 1) * p.pageSize
  return page(rows.slice(from, from + p.pageSize), rows.length)
}

const HOST_RE = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

/** Scheme and host the client used to reach us, proxies included. */
export function publicOrigin(c: Ctx): string {
  const first = (h: string | undefined) => h?.split(',')[0].trim() ?? ''
  const url = new URL(c.req.url)
  const fwdProto = first(c.req.header('x-forwarded-proto')).toLowerCase()
  const proto = fwdProto === 'http' || fwdProto === 'https' ? fwdProto : url.protocol.replace(':', '')
  const fwdHost = first(c.req.header('x-forwarded-host'))
  const host = [fwdHost, c.req.header('host') ?? ''].find((h) => HOST_RE.test(h)) ?? url.host
  return `${proto}://${host}`
}

/** Seed data keeps server paths; replies carry absolute addresses. */
export function publicUrl(c: Ctx, path: string): string {
  return path.startsWith('/') ? publicOrigin(c) + path : path
}

export function publicUrls(c: Ctx, joined: string): string {
  return joined
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => publicUrl(c, p))
    .join(',')
}

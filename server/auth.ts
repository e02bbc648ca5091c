/*
 * Decides who is making a request and whether it may go on. A login session lives in memory under
 * a random token; each request's bearer token is turned back into a session, then a store, then an
 * active user, and the result is put on the request context for the handlers. Two middlewares
 * guard the routes: one compares the client id header, the other resolves the session and lets
 * open routes through without one. Refusals are sent as a code and message in the JSON body.
 */
import { randomBytes } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'
import type { StoreDb, User } from './data/types.ts'
import { fail, type AppEnv, type Ctx } from './http.ts'
import type { AppState } from './state.ts'

export interface Session {
  /**
   * Only the id is kept, so the user is read anew from the store on each request.
   */
  userId: number
  tenantId: string
  expiresAt: number
}

export const EXPIRED_MSG = '登录状态已过期'

/**
 * Sessions exist only in this map, so a restart of the process ends them all. The clock is passed
 * in, which lets a caller move time.
 */
export class TokenStore {
  private sessions = new Map<string, Session>()

  constructor(
    private clock: () => number,
    private ttlMs: number,
  ) {}

  /**
   * The expiry is fixed here and use does not extend it. The client is told whole seconds, rounded
   * down: 90,500 ms is reported as 90.
   */
  issue(user: User): { token: string; expiresInSeconds: number } {
    const token = randomBytes(24).toString('base64url')
    this.sessions.set(token, {
      userId: user.userId,
      tenantId: user.tenantId,
      expiresAt: this.clock() + this.ttlMs,
    })
    return { token, expiresInSeconds: Math.floor(this.ttlMs / 1000) }
  }

  /**
   * Gives null for an unknown and for an expired token alike. A session is already over at the
   * exact moment of expiresAt, and it is dropped from the map when it is next asked for, as no
   * timer clears it.
   */
  resolve(token: string): Session | null {
    const s = this.sessions.get(token)
    if (!s) return null
    if (s.expiresAt <= this.clock()) {
      this.sessions.delete(token)
      return null
    }
    return s
  }

  revoke(token: string): void {
    this.sessions.delete(token)
  }

  /** Ends every session of one user, as a password change does. */
  revokeUser(tenantId: string, userId: number): void {
    // Deleting the current entry while iterating over a Map is allowed and skips no other entry.
    for (const [token, s] of this.sessions)
      if (s.tenantId === tenantId && s.userId === userId) this.sessions.delete(token)
  }

  clear(): void {
    this.sessions.clear()
  }
}

const passwordKey = (u: User) => `${u.tenantId}:${u.userId}`

/** The user's password: the one they set, else the demo password. */
export function passwordOf(state: AppState, user: User): string {
  return state.passwords.get(passwordKey(user)) ?? state.settings.demoPassword
}

export function setPassword(state: AppState, user: User, password: string): void {
  state.passwords.set(passwordKey(user), password)
}

export function bearerToken(c: Ctx): string {
  // The scheme matches in any case; a missing header or another scheme gives an empty string,
  // which callers treat as no token.
  const h = c.req.header('authorization') ?? ''
  const m = /^Bearer\s+(\S+)$/i.exec(h.trim())
  return m ? m[1] : ''
}

/** Store asked for by the request: header first, then the query field. */
export const requestedTenant = (c: Ctx): string =>
  (c.req.header('tenantId') ?? c.req.query('tenantId') ?? '').trim()

/** Routes open without a token (files are fetched by <img>, without headers; documents are public pages). */
function isPublic(method: string, path: string): boolean {
  if (
    method === 'GET' &&
    (path === '/crm/tenant/list' ||
      path === '/crm/dictionaries' ||
      path.startsWith('/app/files/') ||
      path.startsWith('/app/docs/'))
  )
    return true
  return method === 'POST' && path === '/crm/login'
}

type SessionResult = { user: User; db: StoreDb; session: Session } | { error: { code: number; msg: string } }

/**
 * The checks run from token to session to store to user, and only then compare the store asked
 * for. A user whose status is no longer '0' is refused on the next request, even with a session
 * that has not run out. A request naming no store is accepted and works in the session's own.
 */
function resolveSession(state: AppState, c: Ctx): SessionResult {
  const token = bearerToken(c)
  if (!token) return { error: fail('认证失败，请先登录', 401) }
  const session = state.tokens.resolve(token)
  const db = session && state.stores.get(session.tenantId)
  const user = db?.users.find((u) => u.userId === session?.userId && u.status === '0')
  if (!session || !db || !user) return { error: fail(EXPIRED_MSG, 401) }
  const asked = requestedTenant(c)
  if (asked && asked !== session.tenantId) return { error: fail('当前登录账号不属于该门店', 403) }
  return { user, db, session }
}

export function clientIdCheck(state: AppState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // Only file and document reads skip the client id; the other routes open without a token still
    // need it.
    const open = c.req.path.startsWith('/app/files/') || c.req.path.startsWith('/app/docs/')
    if (c.req.method === 'GET' && open) return next()
    if (c.req.header('clientId') !== state.settings.clientId) return c.json(fail('客户端标识无效', 403))
    return next()
  }
}

/** Every route needs a valid token unless it is public; the dictionaries take one when it is good. */
export function sessionCheck(state: AppState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const open = isPublic(c.req.method, c.req.path)
    // Null means an open route called without a token, so there is nothing to resolve.
    const result = open && !bearerToken(c) ? null : resolveSession(state, c)
    if (result && 'error' in result) {
      // On an open route a failed session is passed over and the context stays unset, so handlers
      // there cannot count on a user.
      if (!open) return c.json(result.error)
    } else if (result) {
      c.set('user', result.user)
      c.set('db', result.db)
      c.set('session', result.session)
      c.set('tenantId', result.session.tenantId)
    }
    return next()
  }
}

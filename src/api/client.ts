// The one client every backend call goes through. Replies are normalised here once:
// `msg` is always text, failures always carry a Chinese sentence, and `readPage` is the
// one reader of the many places a page of rows can sit in a reply.
import { config } from '../config'
import {
  createHttpClient,
  isHttpFailure,
  parseBody,
  NETWORK_MESSAGE,
  type HttpRequest,
} from '../platform/http'
import { showToast } from '../platform/feedback'
import { reLaunch } from '../platform/navigator'
import { SessionStore } from './session'
import type { FailureRecord, Page, RequestOptions, ResponseEnvelope, RowForm } from './types'

export type {
  Ack,
  FailureRecord,
  Field,
  Page,
  PagedData,
  RequestOptions,
  ResponseEnvelope,
  RowForm,
} from './types'

export const LOGIN_URL = '/pages/Login/index'
const EXPIRED_TEXT = '登录已过期，请重新登录'
const LOGIN_FIRST_TEXT = '请先登录'
const UPLOAD_FAILED_TEXT = '上传失败'
const LOGOUT_WINDOW_MS = 800

let loggingOut = false

/** Clears the session and opens the login page, once per 800 ms however many requests fail. */
export function logoutOnExpiry(): void {
  if (loggingOut) return
  loggingOut = true
  SessionStore.clear()
  void reLaunch(LOGIN_URL)
  setTimeout(() => {
    loggingOut = false
  }, LOGOUT_WINDOW_MS)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function expired(message: string): FailureRecord {
  return { message, expired: true }
}

/** Ends the session for a 401 (HTTP status or body code) and gives the failure to throw. */
function endSession(body: unknown): FailureRecord {
  const msg = isRecord(body) ? text(body.msg).trim() : ''
  logoutOnExpiry()
  showToast({ title: msg || EXPIRED_TEXT, icon: 'none' })
  return expired(msg || EXPIRED_TEXT)
}

function isExpiry(status: number, body: unknown): boolean {
  return status === 401 || (isRecord(body) && body.code === 401)
}

/** The envelope as callers read it: a record with text `msg`; a bare list sits in `data`. */
export function normalizeEnvelope<T = unknown>(body: unknown): ResponseEnvelope<T> {
  if (Array.isArray(body)) return { msg: '', data: body as T }
  if (!isRecord(body)) return { msg: '' }
  const out: ResponseEnvelope<T> = { ...body, msg: text(body.msg) }
  if ('message' in body && typeof body.message !== 'string') delete out.message
  return out
}

function toFailure(error: unknown): FailureRecord {
  if (isHttpFailure(error)) return error
  return { message: NETWORK_MESSAGE, detail: error instanceof Error ? error.message : String(error) }
}

const http = createHttpClient({
  baseURL: () => config.apiBaseUrl,
  timeout: config.requestTimeout,
  validateStatus: (status) => status === 401 || (status >= 200 && status < 300),
})

// Replies asked for ahead of the screen that needs them (the workbench's figures at a session start, a
// customer's records on the tap that opens them): the screen's own identical read takes the one already
// on its way instead of sending it again. Reads only, once each, and only for a few seconds.
const AHEAD_MS = 10_000
const ahead = new Map<string, { at: number; reply: Promise<ResponseEnvelope<unknown>> }>()
let collecting = false

function aheadKey(options: RequestOptions): string | null {
  if ((options.method || 'GET').toUpperCase() !== 'GET') return null
  return JSON.stringify([
    options.url,
    options.params ?? null,
    // A GET's body fields travel as query fields: they tell reads apart too.
    options.data ?? null,
    SessionStore.getToken(),
    SessionStore.getTenantId(),
  ])
}

/** Sends the reads that `run` asks for now, for the screen that will ask for them in a moment. */
export function requestAhead(run: () => unknown): void {
  collecting = true
  try {
    run()
  } catch {
    // A read that could not start is simply sent again by its screen.
  } finally {
    collecting = false
  }
}

/** `T` is what the reply's `data` holds, `R` a row of its `rows` / `list` (see `ResponseEnvelope`). */
export function request<T = unknown, R = unknown>(options: RequestOptions): Promise<ResponseEnvelope<T, R>> {
  const key = aheadKey(options)
  if (key !== null) {
    const early = ahead.get(key)
    if (early) {
      ahead.delete(key)
      if (Date.now() - early.at < AHEAD_MS) return early.reply as Promise<ResponseEnvelope<T, R>>
    }
    if (collecting) {
      const reply = send<T, R>(options)
      ahead.set(key, { at: Date.now(), reply })
      // Its screen reports a failure; until then nobody listens.
      reply.catch(() => {})
      return reply
    }
  }
  return send<T, R>(options)
}

async function send<T, R>(options: RequestOptions): Promise<ResponseEnvelope<T, R>> {
  const needToken = options.needToken !== false
  const token = SessionStore.getToken()
  if (needToken && !token) {
    logoutOnExpiry()
    showToast({ title: LOGIN_FIRST_TEXT, icon: 'none' })
    throw expired(LOGIN_FIRST_TEXT)
  }

  const header: Record<string, string> = { ...(options.header ?? {}), clientId: config.clientId }
  let params = options.params ? { ...options.params } : undefined
  let data = options.data
  const tenantId = SessionStore.getTenantId()
  if (tenantId) {
    header.tenantId = tenantId
    params = { ...(params ?? {}), tenantId }
    if (isRecord(data)) data = { ...data, tenantId }
  }
  if (token) header.Authorization = token

  const req: HttpRequest = {
    url: options.url,
    method: (options.method || 'GET').toUpperCase(),
    params,
    data,
    header,
    timeout: options.timeout ?? config.requestTimeout,
  }

  let status: number
  let body: unknown
  try {
    const res = await http.request(req)
    status = res.status
    body = res.data
  } catch (error) {
    // A 401 ends the session whatever its body: a proxy's text or HTML page included.
    if (isHttpFailure(error) && error.response?.status === 401) throw endSession({})
    throw toFailure(error)
  }

  if (isExpiry(status, body)) throw endSession(status === 401 ? {} : body)
  return normalizeEnvelope<T>(body) as ResponseEnvelope<T, R>
}

/**
 * One page of rows from a reply: the first of the given forms that holds a list (`row` may
 * also hold a single record), with the reply's `total` (top level, else beside the rows in `data`).
 */
export function readPage<R = unknown>(
  envelope: ResponseEnvelope<unknown> | undefined,
  forms: readonly RowForm[] = ['rows'],
): Page<R> {
  const body: Record<string, unknown> = isRecord(envelope) ? envelope : {}
  const data = isRecord(body.data) ? body.data : {}
  for (const form of forms) {
    const inData = form.startsWith('data.')
    const value = inData ? data[form.slice(5)] : body[form]
    let rows: unknown[] | undefined
    if (Array.isArray(value)) rows = value
    else if (form === 'row' && isRecord(value)) rows = [value]
    if (!rows) continue
    return { rows: rows as R[], total: totalOf(body.total) ?? (inData ? totalOf(data.total) : undefined) }
  }
  return { rows: [], total: totalOf(body.total) }
}

function totalOf(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** The reply's `msg` when it has one, else the caller's fixed text. */
export function replyMessage(envelope: { msg?: unknown } | undefined, fallback: string): string {
  const msg = envelope && typeof envelope.msg === 'string' ? envelope.msg.trim() : ''
  return msg || fallback
}

/**
 * What to tell the user about a failed request: the body's `msg` of an HTTP error when the
 * backend wrote one, else the failure's own sentence, else the fallback.
 */
export function failureMessage(error: unknown, fallback: string): string {
  if (!isRecord(error)) return fallback
  const body = isRecord(error.response) ? error.response.data : undefined
  const fromBody = isRecord(body) ? text(body.msg).trim() : ''
  return fromBody || text(error.message).trim() || fallback
}

/** True for the failures the client has already reported (expired or missing session). */
export function isSessionEnd(error: unknown): boolean {
  return isRecord(error) && error.expired === true
}

function firstText(...values: unknown[]): string {
  for (const v of values) {
    if (typeof v === 'string' && v.trim() !== '') return v
  }
  return ''
}

/** Uploads one local file to /app/upload and gives the stored file's address. */
export async function uploadFile(filePath: string): Promise<string> {
  if (!filePath) throw { message: '请选择要上传的文件' } satisfies FailureRecord
  const header: Record<string, string> = { clientId: config.clientId }
  const token = SessionStore.getToken()
  if (token) header.Authorization = token
  let status: number
  let raw: string
  try {
    const { uploadMultipart } = await import('../platform/transfer')
    ;({ status, text: raw } = await uploadMultipart({
      url: `${config.apiBaseUrl}/app/upload`,
      filePath,
      name: 'file',
      header,
      timeout: config.requestTimeout,
    }))
  } catch (error) {
    throw toFailure(error)
  }
  const parsed = parseBody(raw)
  const value = parsed.ok ? parsed.value : undefined
  if (!parsed.ok)
    throw {
      message: UPLOAD_FAILED_TEXT,
      detail: `upload status ${status}, body is not JSON`,
    } satisfies FailureRecord
  const body = isRecord(value) ? value : {}
  const data = isRecord(body.data) ? body.data : {}
  const url = body.code === 200 ? firstText(data.url, data.fileUrl, body.url) : ''
  if (url) return url
  throw { message: firstText(body.msg) || UPLOAD_FAILED_TEXT } satisfies FailureRecord
}

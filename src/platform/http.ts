// A small HTTP client on the browser's own fetch. In the native shell, Capacitor's
// native HTTP takes over fetch, so the same calls work there.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: string
  params?: Record<string, unknown>
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  status: number
  data: T
  headers: Record<string, string>
}

export interface HttpFailure {
  /** A short sentence a user may read. */
  message: string
  response?: { status: number; data: unknown }
  /** The technical cause, for the log only. */
  detail?: string
}

export interface HttpClientOptions {
  /** A text, or a function read at every request (settings may change in tests). */
  baseURL?: string | (() => string)
  timeout?: number
  validateStatus?: (status: number) => boolean
}

export const TIMEOUT_MESSAGE = '请求超时，请稍后重试'
export const NETWORK_MESSAGE = '网络异常，请稍后重试'
export const STATUS_MESSAGE = '服务异常，请稍后重试'
export const BAD_BODY_MESSAGE = '服务器返回了无法识别的数据'

/**
 * Checks only for a string message, so an ordinary Error passes as well.
 */
export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && typeof (value as HttpFailure).message === 'string'
}

export function failure(message: string, detail: string, response?: HttpFailure['response']): HttpFailure {
  return response ? { message, detail, response } : { message, detail }
}

/**
 * An abort by the timer and a broken connection both surface as a rejected fetch; the flag tells
 * them apart. The user gets the short message, and the cause goes into detail.
 */
export function transportFailure(timedOut: boolean, error: unknown, timeout: number): HttpFailure {
  if (timedOut) return failure(TIMEOUT_MESSAGE, `timed out after ${timeout} ms`)
  return failure(NETWORK_MESSAGE, error instanceof Error ? `${error.name}: ${error.message}` : String(error))
}

/**
 * Null and undefined values are left out, and an array repeats its key: { ids: [1, 2], q: null }
 * gives 'ids=1&ids=2'. Objects are sent as JSON text.
 */
export function encodeQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    const list = Array.isArray(value) ? value : [value]
    for (const item of list) {
      const text = typeof item === 'object' ? JSON.stringify(item) : String(item)
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
    }
  }
  return parts.join('&')
}

/**
 * The query must go before any fragment, and joins an existing query with '&': '/a?x=1#top' with {
 * y: 2 } gives '/a?x=1&y=2#top'.
 */
export function appendQuery(url: string, params: Record<string, unknown> | undefined): string {
  const query = encodeQuery(params)
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  return (
    base + (base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?') + query + hash
  )
}

/**
 * A URL that has its own scheme ignores the base. Otherwise exactly one slash joins the two:
 * '/api/' and 'users' give '/api/users'.
 */
export function joinUrl(baseURL: string | undefined, url: string): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(url) || !baseURL) return url
  return baseURL.replace(/\/+$/, '') + (url.startsWith('/') ? url : `/${url}`)
}

/** Parses a reply text: JSON when it is JSON, an empty record when empty. */
export function parseBody(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: true, value: {} }
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => (out[key] = value))
  return out
}

interface Timed {
  signal: AbortSignal
  timedOut: () => boolean
  done: () => void
}

/**
 * The caller passes the signal to fetch and must call done afterwards, or the timer stays pending.
 * The expired flag is set before the abort, so timedOut is already true when the rejection is
 * handled.
 */
export function withTimeout(ms: number): Timed {
  const controller = new AbortController()
  let expired = false
  const timer = setTimeout(() => {
    expired = true
    controller.abort()
  }, ms)
  return { signal: controller.signal, timedOut: () => expired, done: () => clearTimeout(timer) }
}

export async function send(
  url: string,
  init: RequestInit,
  timeout: number,
): Promise<{ res: Response; text: string }> {
  const timed = withTimeout(timeout)
  try {
    const res = await fetch(url, { ...init, signal: timed.signal })
    // The body is read while the timer still runs, so a reply that stalls after its headers also
    // times out.
    const text = await res.text()
    return { res, text }
  } catch (error) {
    throw transportFailure(timed.timedOut(), error, timeout)
  } finally {
    timed.done()
  }
}

/**
 * Each request builds the URL and body, sends them, parses the reply and then judges it. It
 * resolves only for an accepted status with a readable body; failures of transport, status or
 * parsing are thrown as HttpFailure.
 */
export function createHttpClient(options: HttpClientOptions = {}) {
  const validate = options.validateStatus ?? ((s: number) => s >= 200 && s < 300)

  async function request(req: HttpRequest): Promise<HttpResponse> {
    const method = (req.method || 'GET').toUpperCase()
    const headers: Record<string, string> = { ...(req.header ?? {}) }
    const base = typeof options.baseURL === 'function' ? options.baseURL() : options.baseURL
    let url = joinUrl(base, req.url)
    let body: string | undefined
    if (method === 'GET') {
      // A GET's body fields travel as query fields.
      const fromBody =
        req.data && typeof req.data === 'object' && !Array.isArray(req.data)
          ? (req.data as Record<string, unknown>)
          : undefined
      // Params are spread last, so they win over a body field of the same name.
      url = appendQuery(url, { ...(fromBody ?? {}), ...(req.params ?? {}) })
    } else {
      url = appendQuery(url, req.params)
      if (req.data !== undefined) {
        body = JSON.stringify(req.data)
        // Header names are case-insensitive, so a caller's 'content-type' in any casing stops a
        // second one being added.
        if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
          headers['Content-Type'] = 'application/json'
        }
      }
    }
    // The request's own timeout wins, then the client's, then 60000 ms.
    const { res, text } = await send(url, { method, headers, body }, req.timeout ?? options.timeout ?? 60000)
    const parsed = parseBody(text)
    // The status is judged before the body, so an error page that is not JSON is reported as a
    // status failure carrying its raw text.
    if (!validate(res.status)) {
      throw failure(STATUS_MESSAGE, `Request failed with status code ${res.status}`, {
        status: res.status,
        data: parsed.ok ? parsed.value : text,
      })
    }
    if (!parsed.ok) {
      throw failure(BAD_BODY_MESSAGE, `status ${res.status}, body is not JSON`, { status: res.status, data: text })
    }
    const response: HttpResponse = { status: res.status, data: parsed.value, headers: headersOf(res) }
    return response
  }

  return { request }
}

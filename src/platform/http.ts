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
  /** May change the request, or throw a failure to stop it. */
  beforeSend?: (req: HttpRequest) => HttpRequest | Promise<HttpRequest>
  afterReceive?: (res: HttpResponse, req: HttpRequest) => unknown
}

export const TIMEOUT_MESSAGE = '请求超时，请稍后重试'
export const NETWORK_MESSAGE = '网络异常，请稍后重试'
export const STATUS_MESSAGE = '服务异常，请稍后重试'
export const BAD_BODY_MESSAGE = '服务器返回了无法识别的数据'

export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && typeof (value as HttpFailure).message === 'string'
}

function failure(message: string, detail: string, response?: HttpFailure['response']): HttpFailure {
  return response ? { message, detail, response } : { message, detail }
}

function transportFailure(timedOut: boolean, error: unknown, timeout: number): HttpFailure {
  if (timedOut) return failure(TIMEOUT_MESSAGE, `timed out after ${timeout} ms`)
  return failure(NETWORK_MESSAGE, error instanceof Error ? `${error.name}: ${error.message}` : String(error))
}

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

function withTimeout(ms: number): Timed {
  const controller = new AbortController()
  let expired = false
  const timer = setTimeout(() => {
    expired = true
    controller.abort()
  }, ms)
  return { signal: controller.signal, timedOut: () => expired, done: () => clearTimeout(timer) }
}

async function send(
  url: string,
  init: RequestInit,
  timeout: number,
): Promise<{ res: Response; text: string }> {
  const timed = withTimeout(timeout)
  try {
    const res = await fetch(url, { ...init, signal: timed.signal })
    const text = await res.text()
    return { res, text }
  } catch (error) {
    throw transportFailure(timed.timedOut(), error, timeout)
  } finally {
    timed.done()
  }
}

export function createHttpClient(options: HttpClientOptions = {}) {
  const validate = options.validateStatus ?? ((s: number) => s >= 200 && s < 300)

  async function request<T = unknown>(input: HttpRequest): Promise<T> {
    const req = options.beforeSend ? await options.beforeSend({ ...input }) : input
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
      url = appendQuery(url, { ...(fromBody ?? {}), ...(req.params ?? {}) })
    } else {
      url = appendQuery(url, req.params)
      if (req.data !== undefined) {
        body = JSON.stringify(req.data)
        if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
          headers['Content-Type'] = 'application/json'
        }
      }
    }
    const { res, text } = await send(url, { method, headers, body }, req.timeout ?? options.timeout ?? 60000)
    const parsed = parseBody(text)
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
    return (options.afterReceive ? await options.afterReceive(response, req) : response) as T
  }

  return { request }
}

export interface UploadRequest {
  url: string
  /** A local file address: a blob: or data: URL from the picker, or any fetchable address. */
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

/** Multipart upload of one local file; gives the status and the raw reply text. */
export async function uploadMultipart(req: UploadRequest): Promise<{ status: number; text: string }> {
  let blob: Blob
  try {
    blob = await fileBlob(req.filePath)
  } catch (error) {
    throw failure('读取文件失败', error instanceof Error ? error.message : String(error))
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  form.append(req.name, blob, fileNameOf(blob))
  const { res, text } = await send(
    req.url,
    { method: 'POST', headers: req.header, body: form },
    req.timeout ?? 60000,
  )
  return { status: res.status, text }
}

const localFiles = new Map<string, File>()

/** Remembers a picked file under its local address so uploads can read it back with its name. */
export function registerLocalFile(path: string, file: File): void {
  localFiles.set(path, file)
}

async function fileBlob(path: string): Promise<Blob> {
  const known = localFiles.get(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw new Error(`status ${res.status}`)
  return res.blob()
}

function fileNameOf(blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  const ext = (blob.type.split('/')[1] || 'png').replace(/[^a-z0-9]/gi, '')
  return `upload.${ext || 'bin'}`
}

/** Downloads a file to a local object address within the time limit. */
export async function downloadFile(req: {
  url: string
  header?: Record<string, string>
  timeout?: number
}): Promise<{ statusCode: number; tempFilePath: string }> {
  const timed = withTimeout(req.timeout ?? 60000)
  try {
    const res = await fetch(req.url, { headers: req.header, signal: timed.signal })
    if (res.status < 200 || res.status >= 300) return { statusCode: res.status, tempFilePath: '' }
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  } catch (error) {
    throw transportFailure(timed.timedOut(), error, req.timeout ?? 60000)
  } finally {
    timed.done()
  }
}

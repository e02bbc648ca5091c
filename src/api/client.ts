// The one client every backend call goes through.
import { config } from '../config'
import {
  createHttpClient,
  isHttpFailure,
  parseBody,
  uploadMultipart,
  type HttpRequest,
} from '../platform/http'
import { showToast } from '../platform/feedback'
import { reLaunch } from '../platform/navigator/core'
import { SessionStore } from './session'
import type { FailureRecord, RequestOptions, ResponseEnvelope } from './types'

export const LOGIN_URL = '/pages/Login/index'
export const EXPIRED_TEXT = '登录已过期，请重新登录'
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

function fail(message: string): FailureRecord {
  return { message }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const http = createHttpClient({
  baseURL: () => config.apiBaseUrl,
  timeout: config.requestTimeout,
  validateStatus: (status) => status === 401 || (status >= 200 && status < 300),
})

export async function request<T = unknown>(options: RequestOptions): Promise<ResponseEnvelope<T>> {
  const needToken = options.needToken !== false
  const token = SessionStore.getToken()
  if (needToken && !token) {
    logoutOnExpiry()
    showToast({ title: '请先登录', icon: 'none' })
    throw fail('No token found')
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
    const res = await http.request<{ status: number; data: unknown }>(req)
    status = res.status
    body = res.data
  } catch (error) {
    throw isHttpFailure(error) ? error : fail(error instanceof Error ? error.message : String(error))
  }

  if (status === 401) {
    logoutOnExpiry()
    showToast({ title: EXPIRED_TEXT, icon: 'none' })
    throw fail('Unauthorized')
  }
  const envelope = (body ?? {}) as ResponseEnvelope<T>
  if (isRecord(envelope) && envelope.code === 401) {
    const msg = typeof envelope.msg === 'string' ? envelope.msg : ''
    logoutOnExpiry()
    showToast({ title: msg || EXPIRED_TEXT, icon: 'none' })
    throw fail(msg || 'Unauthorized')
  }
  // A bare list is a reply some callers accept; a bare number or text is no envelope at all,
  // so callers get an empty one and their `code` test fails cleanly.
  return isRecord(envelope) || Array.isArray(envelope) ? envelope : ({} as ResponseEnvelope<T>)
}

function firstText(...values: unknown[]): string {
  for (const v of values) {
    if (typeof v === 'string' && v.trim() !== '') return v
  }
  return ''
}

/** Uploads one local file to /app/upload and gives the stored file's address. */
export async function uploadFile(filePath: string): Promise<string> {
  if (!filePath) throw fail('filePath is required')
  const header: Record<string, string> = { clientId: config.clientId }
  const token = SessionStore.getToken()
  if (token) header.Authorization = token
  const { text } = await uploadMultipart({
    url: `${config.apiBaseUrl}/app/upload`,
    filePath,
    name: 'file',
    header,
    timeout: config.requestTimeout,
  })
  const parsed = parseBody(text)
  if (!parsed.ok) throw fail('上传返回的数据无法解析')
  const body = isRecord(parsed.value) ? parsed.value : {}
  const data = isRecord(body.data) ? body.data : {}
  const url = body.code === 200 ? firstText(data.url, data.fileUrl, body.url) : ''
  if (url) return url
  throw fail(firstText(body.msg) || '上传失败')
}

/** The backend's reply body. */
export interface ResponseEnvelope<T = unknown> {
  code?: number
  msg?: string
  message?: string
  data?: T
  rows?: unknown[]
  total?: number
  list?: unknown[]
  row?: unknown
  [key: string]: unknown
}

/** What a failed request gives its caller. */
export interface FailureRecord {
  message: string
  response?: { status: number; data: unknown }
}

export interface RequestOptions {
  url: string
  method?: string
  params?: Record<string, unknown>
  data?: unknown
  header?: Record<string, string>
  needToken?: boolean
  timeout?: number
}

/** The backend's reply body, as the client hands it over: `msg` is always text. */
export interface ResponseEnvelope<T = unknown> {
  code?: number
  msg: string
  message?: string
  data?: T
  rows?: unknown[]
  total?: number
  list?: unknown[]
  row?: unknown
  [key: string]: unknown
}

/** What a failed request gives its caller. `message` is always a Chinese sentence for the user. */
export interface FailureRecord {
  message: string
  response?: { status: number; data: unknown }
  /** The technical cause, for diagnostic lines only; never shown. */
  detail?: string
  /** The client has already told the user and ended the session (401 or no token). */
  expired?: boolean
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

/** Where a reply keeps a page of rows; each caller names the forms it accepts, in order. */
export type RowForm =
  | 'rows'
  | 'list'
  | 'row'
  | 'data'
  | 'data.rows'
  | 'data.records'
  | 'data.list'
  | 'data.voList'

export interface Page<R = unknown> {
  rows: R[]
  /** The reply's total as a number; undefined when it gave none. */
  total: number | undefined
}

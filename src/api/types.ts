/**
 * The backend's reply body, as the client hands it over: `msg` is always text. `T` is what `data`
 * holds, `R` one row of a list in `rows` / `list`. Both are what the backend is meant to send, not
 * checked: a row's fields are read through the fallbacks of `utils/fallback`.
 */
export interface ResponseEnvelope<T = unknown, R = unknown> {
  code?: number
  msg: string
  message?: string
  data?: T
  rows?: R[]
  total?: number
  list?: R[]
  row?: unknown
  [key: string]: unknown
}

/** A reply the app reads only `code` and `msg` of (an action's acknowledgement). */
export type Ack = ResponseEnvelope<never>

/** What a reply's `data` holds when a page of rows sits inside it. */
export interface PagedData<R> {
  rows?: R[]
  records?: R[]
  list?: R[]
  voList?: R[]
  total?: unknown
}

/**
 * A record field meant as `T` that the backend may leave out or send as another type: it reads as
 * `unknown` (through the fallbacks), the name says what it should be.
 */
export type Field<T> = T | unknown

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

// Reading what an asynchronous call left behind: the record of a reply, the text of a failure,
// and a time limit on a promise.

type Rec = Record<string, unknown>

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

export interface Failure {
  errMsg?: string
  message?: string
}

/** The record of a reply: `data`, else `row`, else the first of `rows`, else the reply itself. */
export function pickRecord(reply: unknown): Rec {
  if (!isRecord(reply)) return {}
  let picked: unknown
  if (reply.data !== undefined && reply.data !== null) picked = reply.data
  else if (reply.row !== undefined && reply.row !== null) picked = reply.row
  else if (Array.isArray(reply.rows)) picked = reply.rows[0]
  else picked = reply
  return isRecord(picked) ? picked : {}
}

/** A failure's `errMsg`, else its `message`, else "". */
export function failureText(failure: unknown): string {
  if (failure && typeof failure === 'object') {
    const f = failure as Failure
    if (typeof f.errMsg === 'string' && f.errMsg) return f.errMsg
    if (typeof f.message === 'string' && f.message) return f.message
  }
  return ''
}

/** Fails with `message` when the promise has not settled within `ms`. */
export function withTimeLimit<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject({ message }), ms)
  })
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer))
}

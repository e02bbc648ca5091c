/*
 * Lets tests make the server misbehave on request and read back what clients sent. The middleware
 * records a request with its secrets masked, asks takeFault for the first matching rule and plays
 * it, or passes on to the normal handler. Rules enter through addFault, which has parseFaultRule
 * check them. One TestControl holds the rules, the records and the hostile-label switch; clear
 * empties these for the next test, while close is meant for shutdown and cannot be undone.
 */
import type { MiddlewareHandler } from 'hono'
import { ApiError, type AppEnv, type JsonRecord } from './http.ts'

/**
 * When several effects are set, latency comes first and combines with the rest; after it the first
 * one present wins, in the order drop, timeout, nonJson, status, code.
 */
export interface FaultRule {
  id: number
  pattern: string
  method?: string
  status?: number
  latencyMs?: number
  timeout?: boolean
  /** close the connection at once, without an answer */
  drop?: boolean
  nonJson?: boolean
  code?: number
  msg?: string
  /** answers left; absent means every matching request */
  times?: number
}

export interface RecordedRequest {
  time: number
  method: string
  path: string
  query: Record<string, string | string[]>
  headers: Record<string, string>
  body: unknown
}

const MAX_RECORDED = 2000
/** a "timeout" fault holds the request at most this long, then drops the connection */
export const HANG_LIMIT_MS = 70_000

const globToRegExp = (glob: string) =>
  new RegExp(
    '^' +
      glob
        .split('*')
        .map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('.*') +
      '$',
  )

export function patternMatches(pattern: string, path: string): boolean {
  // Without a star the pattern is a plain prefix, so '/crm/tenant' would also match
  // '/crm/tenants'.
  return pattern.includes('*') ? globToRegExp(pattern).test(path) : path.startsWith(pattern)
}

function optionalNumber(body: JsonRecord, key: string, min: number, max: number): number | undefined {
  const v = body[key]
  if (v === undefined || v === null) return undefined
  // Both limits are inclusive, and a number sent as text, such as '500', is refused.
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
    throw new ApiError(`${key} 应为 ${min} 到 ${max} 之间的整数`, 400)
  return v
}

function optionalFlag(body: JsonRecord, key: string): boolean | undefined {
  const v = body[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'boolean') throw new ApiError(`${key} 应为布尔值`, 400)
  return v
}

function optionalString(body: JsonRecord, key: string): string | undefined {
  const v = body[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'string') throw new ApiError(`${key} 应为文本`, 400)
  return v
}

export function parseFaultRule(body: JsonRecord, id: number): FaultRule {
  const pattern = optionalString(body, 'pattern')?.trim()
  // The pattern is trimmed first, so one of nothing but spaces is refused like a missing one.
  if (!pattern) throw new ApiError('pattern 不能为空', 400)
  const rule: FaultRule = {
    id,
    pattern,
    method: optionalString(body, 'method')?.toUpperCase(),
    status: optionalNumber(body, 'status', 200, 599),
    latencyMs: optionalNumber(body, 'latencyMs', 0, 120_000),
    timeout: optionalFlag(body, 'timeout'),
    drop: optionalFlag(body, 'drop'),
    nonJson: optionalFlag(body, 'nonJson'),
    code: optionalNumber(body, 'code', -99999, 99999),
    msg: optionalString(body, 'msg'),
    times: optionalNumber(body, 'times', 1, 1_000_000),
  }
  // Drops the absent fields, so a stored rule shows just what the test set.
  return Object.fromEntries(Object.entries(rule).filter(([, v]) => v !== undefined)) as unknown as FaultRule
}

const sleep = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    // An abort event that has already fired does not fire again for a new listener, so this case
    // has to be settled here.
    if (signal.aborted) return resolve()
    const t = setTimeout(resolve, ms)
    // An abort resolves the promise instead of rejecting it, so the middleware simply carries on
    // after the wait.
    signal.addEventListener('abort', () => (clearTimeout(t), resolve()), { once: true })
  })

export class TestControl {
  faults: FaultRule[] = []
  /** dictionary labels carry hostile text (see hostile.ts) */
  hostileLabels = false
  requests: RecordedRequest[] = []
  private nextRuleId = 1
  /** aborted when the server closes, so held requests let go */
  private shutdown = new AbortController()

  addFault(body: JsonRecord): FaultRule {
    // The id is taken before the body is checked, so a refused rule leaves a gap; ids are not
    // reused, even after clear.
    const rule = parseFaultRule(body, this.nextRuleId++)
    this.faults.push(rule)
    return rule
  }

  /** The first rule for this request, counting down its `times`. */
  takeFault(method: string, path: string): FaultRule | undefined {
    // Rules are tried in the order they were added, so an earlier broad rule hides a later narrow
    // one.
    const rule = this.faults.find(
      (r) => (!r.method || r.method === method) && patternMatches(r.pattern, path),
    )
    if (rule?.times !== undefined) {
      rule.times -= 1
      // With times 1 the count reaches 0 and the rule leaves the list, yet it is still returned
      // and played this once.
      if (rule.times <= 0) this.faults = this.faults.filter((r) => r !== rule)
    }
    return rule
  }

  clear(): void {
    this.faults = []
    this.requests = []
    this.hostileLabels = false
  }

  close(): void {
    // An aborted controller stays aborted, so waits begun after this end at once.
    this.shutdown.abort()
  }

  record(entry: RecordedRequest): void {
    this.requests.push(entry)
    // Cuts from the front, so the oldest records go: at 2001 entries one is removed.
    if (this.requests.length > MAX_RECORDED) this.requests.splice(0, this.requests.length - MAX_RECORDED)
  }

  /** Records what the app sent, then plays the first matching fault rule. */
  middleware(clock: () => number): MiddlewareHandler<AppEnv> {
    return async (c, next) => {
      const path = c.req.path
      // Control calls are exempt, so even a rule for '/' can be deleted again, and they do not
      // fill the record.
      if (path.startsWith('/__test/') || c.req.method === 'OPTIONS') return next()
      // Recording comes before the fault is played, so dropped and timed-out requests are on
      // record too.
      this.record({
        time: clock(),
        method: c.req.method,
        path,
        query: queryRecord(new URL(c.req.url).searchParams),
        headers: maskedHeaders(c.req.raw.headers),
        body: await bodyForRecord(c.req.raw),
      })

      const rule = this.takeFault(c.req.method, path)
      if (!rule) return next()
      // Ends a wait as soon as the client gives up or the server closes.
      const gone = AbortSignal.any([c.req.raw.signal, this.shutdown.signal])
      if (rule.latencyMs) await sleep(rule.latencyMs, gone)
      if (rule.drop) {
        // With the socket destroyed, the response below reaches nobody; it is there because the
        // handler has to return one.
        c.env?.incoming?.socket?.destroy()
        return new Response(null, { status: 502 })
      }
      if (rule.timeout) {
        await sleep(HANG_LIMIT_MS, gone)
        // never answer: drop the connection instead
        c.env?.incoming?.socket?.destroy()
        return new Response(null, { status: 504 })
      }
      if (rule.nonJson) {
        return c.html(
          '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
          (rule.status ?? 200) as 200,
        )
      }
      // A status of 200 falls through to the code check, so { status: 200, code: 500 } answers
      // HTTP 200 with envelope code 500.
      if (rule.status !== undefined && rule.status !== 200) {
        return c.json(
          { code: rule.code ?? rule.status, msg: rule.msg ?? '服务器内部错误' },
          rule.status as 500,
        )
      }
      if (rule.code !== undefined) {
        return c.json({
          code: rule.code,
          msg: rule.msg ?? (rule.code === 401 ? '登录状态已过期' : '操作失败'),
        })
      }
      // Reached by a rule that sets just a latency: the delayed request gets its normal answer.
      return next()
    }
  }
}

function queryRecord(params: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  // A repeated key appears several times in keys(); the set visits it once, so a=1&a=2 gives a:
  // ['1', '2'] and a lone a=1 gives '1'.
  for (const key of new Set(params.keys())) {
    const all = params.getAll(key)
    out[key] = all.length > 1 ? all : all[0]
  }
  return out
}

function maskedHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    // Keeps the scheme and hides the rest: 'Bearer abc' becomes 'Bearer ***', and a bare 'abc'
    // becomes '***'.
    out[key] =
      key === 'authorization'
        ? value.replace(/^(Bearer\s+)?.*$/i, (_m, scheme: string | undefined) => `${scheme ?? ''}***`)
        : value
  })
  return out
}

async function bodyForRecord(req: Request): Promise<unknown> {
  if (req.method === 'GET' || req.method === 'HEAD' || !req.body) return null
  const type = req.headers.get('content-type') ?? ''
  if (type.startsWith('multipart/')) {
    const length = Number(req.headers.get('content-length') ?? 0)
    // An upload is not read; its size comes from the content-length header and is null if that is
    // missing.
    return { multipart: true, bytes: length || null }
  }
  // A body can be read just once, so a clone is read here and the original is left for the route
  // handler.
  const text = await req.clone().text()
  if (!text) return null
  try {
    return maskSecrets(JSON.parse(text))
  } catch {
    return text.slice(0, 10_000)
  }
}

const SECRET_FIELDS = new Set(['password', 'newPassword', 'oldPassword', 'confirmPassword'])

/** Passwords never reach the record; SMS codes do, tests read them. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (value === null || typeof value !== 'object') return value
  // Keys are compared exactly and at any depth, so { user: { password: 'x' } } is masked as well.
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRET_FIELDS.has(k) ? '***' : maskSecrets(v)]),
  )
}

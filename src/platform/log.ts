// Diagnostic lines: a short text, the failure, and the source location last.
// Secrets never reach the console: tokens, passwords and Authorization headers are masked.

const SECRET_KEYS =
  /^(authorization|password|newpassword|oldpassword|confirmpassword|token|access_token|accesstoken|captcha)$/i

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    return value.replace(/Bearer\s+[^\s"',;]+/gi, 'Bearer ***')
  }
  if (value instanceof Error) {
    return `${value.name}: ${redact(value.message)}`
  }
  if (depth > 4 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) ? '***' : redact(v, depth + 1)
  }
  return out
}

export type LogSink = (line: string, ...rest: unknown[]) => void

let sink: LogSink = (line, ...rest) => console.info(line, ...rest)

/** Tests and the native shell may redirect the log. */
export function setLogSink(next: LogSink): void {
  sink = next
}

export function log(text: string, error?: unknown, source?: string): void {
  const parts: unknown[] = []
  if (error !== undefined) parts.push(redact(error))
  if (source) parts.push(`at ${source}`)
  sink(redact(text) as string, ...parts)
}

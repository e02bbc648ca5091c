// The agency works in China: every date text is China time, whatever the host's zone.
const OFFSET_MS = 8 * 3600_000
export const HOUR = 3600_000
export const DAY = 24 * HOUR

const pad = (n: number) => String(n).padStart(2, '0')

function parts(ms: number) {
  const d = new Date(ms + OFFSET_MS)
  return {
    y: d.getUTCFullYear(),
    m: d.getUTCMonth() + 1,
    d: d.getUTCDate(),
    h: d.getUTCHours(),
    min: d.getUTCMinutes(),
    s: d.getUTCSeconds(),
  }
}

export function formatDate(ms: number): string {
  const p = parts(ms)
  return `${p.y}-${pad(p.m)}-${pad(p.d)}`
}

export function formatDateTime(ms: number): string {
  const p = parts(ms)
  return `${formatDate(ms)} ${pad(p.h)}:${pad(p.min)}:${pad(p.s)}`
}

/** "12-17", the label of a day on the trend chart. */
export function formatMonthDay(ms: number): string {
  const p = parts(ms)
  return `${pad(p.m)}-${pad(p.d)}`
}

export function startOfDay(ms: number): number {
  return Math.floor((ms + OFFSET_MS) / DAY) * DAY - OFFSET_MS
}

/** Reads "YYYY-MM-DD" or "YYYY-MM-DD HH:mm[:ss]" as China time; NaN when it is no such text. */
export function parseDateTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) - OFFSET_MS
}

export function ageOn(birthday: string, now: number): number {
  const b = parts(parseDateTime(birthday))
  const t = parts(now)
  let age = t.y - b.y
  if (t.m < b.m || (t.m === b.m && t.d < b.d)) age--
  return age
}

export function birthParts(birthday: string): { month: number; day: number; year: number } {
  const p = parts(parseDateTime(birthday))
  return { year: p.y, month: p.m, day: p.d }
}

// Row mappers read backend fields with fallbacks; these keep the tables readable.

export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && !(typeof value === 'string' && value.trim() === '')
}

/** The first value that is present (not absent, null or blank text), else the fallback. */
export function firstPresent<T>(...values: [...candidates: unknown[], fallback: T]): T {
  for (let i = 0; i < values.length - 1; i++) {
    if (isPresent(values[i])) return values[i] as T
  }
  return values[values.length - 1] as T
}

/** The first present value as text, else the fallback text. */
export function firstText(values: unknown[], fallback = ''): string {
  for (const v of values) {
    if (isPresent(v) && (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean')) {
      return String(v)
    }
  }
  return fallback
}

/** A number from a number or numeric text, else the fallback. */
export function toNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

export function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {}
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

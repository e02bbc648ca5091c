import type { Query } from './types'

/** Splits "/pages/X/index?k=v" into its route path (no leading slash) and decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const text = String(url ?? '')
  const at = text.indexOf('?')
  const rawPath = at >= 0 ? text.slice(0, at) : text
  const path = rawPath.replace(/^\/+/, '').replace(/#.*$/, '')
  const query: Query = {}
  if (at >= 0) {
    for (const part of text.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decodeSafe(eq >= 0 ? part.slice(0, eq) : part)
      query[key] = decodeSafe(eq >= 0 ? part.slice(eq + 1) : '')
    }
  }
  return { path, query }
}

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** The address as the stack keeps it: with its leading slash. */
export const withSlash = (url: string): string => (url.startsWith('/') ? url : `/${url}`)

/** Builds "/path?k=v" with every value encoded; absent values are left out. */
export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  const base = withSlash(path)
  return parts.length ? `${base}?${parts.join('&')}` : base
}

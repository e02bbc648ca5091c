// Where an image the backend names is read from: its own address, or a path on the backend.
import { config } from '../config'

/** The backend's base address; an empty setting means the app's own origin. */
export function backendBase(): string {
  const base =
    config.apiBaseUrl ||
    (typeof location !== 'undefined' && /^https?:/i.test(location.origin) ? location.origin : '')
  return base.replace(/\/+$/, '')
}

export function resolveImageAddress(address: unknown): string {
  const text = typeof address === 'string' ? address.trim() : ''
  if (!text) return ''
  if (/^https?:/i.test(text)) return text
  if (text.startsWith('//')) return `https:${text}`
  if (text.startsWith('/')) return `${backendBase()}${text}`
  return text
}

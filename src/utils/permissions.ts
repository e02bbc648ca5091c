// The current user's permissions, read from the stored user information.
import { SessionStore } from '../api/session'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The stored user information's parts, looked up inside `data` first. */
export function userInfoPart(key: string): unknown {
  const info = SessionStore.getUserInfo()
  const record = isRecord(info) ? info : {}
  const data = isRecord(record.data) ? record.data : undefined
  if (data && key in data) return data[key]
  return record[key]
}

export function permissionList(): string[] {
  const list = userInfoPart('permissions')
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : []
}

// The backend's text for an administrator who holds every permission.
const ALL = '*:*:*'

export function hasPermission(permission: string): boolean {
  const held = permissionList()
  return held.includes(permission) || held.includes(ALL)
}

/** Answers for several permissions at once, as a screen does when it is created. */
export function permissionsOf<T extends string>(list: readonly T[]): Record<T, boolean> {
  const held = new Set(permissionList())
  return Object.fromEntries(list.map((p) => [p, held.has(p) || held.has(ALL)])) as Record<T, boolean>
}

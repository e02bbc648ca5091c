// The persisted session: storage keys and typed accessors.
import { getStorageSync, removeStorageSync, setStorageSync } from '../platform/storage'

export const SessionKeys = {
  token: 'token',
  userInfo: 'userInfo',
  tenantId: 'tenantId',
  tenantName: 'tenantName',
  lastLogin: 'lastLogin',
} as const

export interface LastLogin {
  tenantId?: string
  tenantName?: string
  account?: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export const SessionStore = {
  getToken: (): string => text(getStorageSync(SessionKeys.token)),
  setToken: (accessToken: string) => setStorageSync(SessionKeys.token, `Bearer ${accessToken}`),
  hasSession: (): boolean => text(getStorageSync(SessionKeys.token)) !== '',
  getTenantId: (): string => text(getStorageSync(SessionKeys.tenantId)),
  getTenantName: (): string => text(getStorageSync(SessionKeys.tenantName)),
  setTenant(id: string, name: string) {
    setStorageSync(SessionKeys.tenantId, id)
    setStorageSync(SessionKeys.tenantName, name)
  },
  getUserInfo: (): unknown => getStorageSync(SessionKeys.userInfo),
  setUserInfo: (info: unknown) => setStorageSync(SessionKeys.userInfo, info),
  getLastLogin(): LastLogin | null {
    const value = getStorageSync(SessionKeys.lastLogin)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as LastLogin) : null
  },
  setLastLogin: (value: LastLogin) => setStorageSync(SessionKeys.lastLogin, value),
  /** Undoes a login that did not complete: no token and no user stay behind. */
  clearLogin() {
    removeStorageSync(SessionKeys.token)
    removeStorageSync(SessionKeys.userInfo)
  },
  /** What an ended session leaves: the store's name and the last login form stay. */
  clear() {
    removeStorageSync(SessionKeys.token)
    removeStorageSync(SessionKeys.userInfo)
    removeStorageSync(SessionKeys.tenantId)
  },
}

// The signed-in user's own record and the part-time signals, read from the stored user information.
import { SessionStore } from '../api/session'
import { permissionList } from './permissions'

type Rec = Record<string, unknown>

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const missing = (v: unknown) => v === undefined || v === null

function firstNotMissing(values: unknown[]): unknown {
  return values.find((v) => !missing(v))
}

function storedInfo(): Rec {
  const info = SessionStore.getUserInfo()
  return isRecord(info) ? info : {}
}

/** The `user` inside `data`, else the top-level `user`, else an empty record. */
export function currentUserRecord(): Rec {
  const info = storedInfo()
  const data = isRecord(info.data) ? info.data : {}
  if (isRecord(data.user)) return data.user
  if (isRecord(info.user)) return info.user
  return {}
}

export function currentUserType(): unknown {
  const info = storedInfo()
  const data = isRecord(info.data) ? info.data : {}
  const user = currentUserRecord()
  return firstNotMissing([user.userType, data.userType, user.type, info.userType])
}

export const isPartUserType = () => currentUserType() === 'part_user'

function partTimeFlagSet(): boolean {
  const user = currentUserRecord()
  const flag = firstNotMissing([user.partTimeMatchmaker, user.isPartTimeMatchmaker, user.partTime])
  return flag === true || flag === 1 || flag === '1'
}

/** The customer tab also counts the permission `crm:matchmaker:parttime`. */
export function isPartTimeOnCustomerTab(): boolean {
  return permissionList().includes('crm:matchmaker:parttime') || isPartUserType() || partTimeFlagSet()
}

/** The customer detail looks only at the user type and the user record's flags. */
export function isPartTimeOnDetail(): boolean {
  return isPartUserType() || partTimeFlagSet()
}

const QR_KEYS = ['wechatCode', 'wechat_code', 'wechatQrcode', 'wechat_qrcode']

/** Address of the user's WeChat QR code image, else "". */
export function currentUserWechatQr(): string {
  for (const source of [currentUserRecord(), storedInfo()]) {
    for (const key of QR_KEYS) {
      const v = source[key]
      if (typeof v === 'string' && v.trim() !== '') return v.trim()
    }
  }
  return ''
}

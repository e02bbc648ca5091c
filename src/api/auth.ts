import { config } from '../config'
import { request } from './client'

/** One element of the store list; the login page reads the id and name with fallbacks. */
export interface TenantRow {
  tenantId?: string | number
  id?: string | number
  value?: string | number
  companyName?: string
  tenantName?: string
  name?: string
  label?: string
  province?: string
  city?: string
  district?: string
}

/** The store list travels as a bare list, or inside `data` as `voList`, `records` or `list`. */
export type TenantListData =
  | TenantRow[]
  | { voList?: TenantRow[]; records?: TenantRow[]; list?: TenantRow[] }

export interface LoginData {
  token?: string
  access_token?: string
}

/** The current user as `/crm/getInfo` gives it; stored whole as `userInfo`. */
export interface UserInfoData {
  permissions?: string[]
  user?: Record<string, unknown>
  userType?: string
  [key: string]: unknown
}

export const fetchTenantList = () => request<TenantListData>({ url: '/crm/tenant/list', needToken: false })

export const fetchUserInfo = () => request<UserInfoData>({ url: '/crm/getInfo' })

export const login = (form: { tenantId: string; account: string; password: string }) =>
  request<LoginData>({
    url: '/crm/login',
    method: 'POST',
    needToken: false,
    data: {
      grantType: 'phone',
      tenantId: form.tenantId,
      phonenumber: form.account,
      password: form.password,
      clientId: config.clientId,
    },
  })

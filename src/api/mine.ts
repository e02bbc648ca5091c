// The personal centre: the matchmaker's own record and figures, profile, password, invitation code.
import { request, type Field } from './client'

/** The matchmaker's own record (`data`); the profile page reads more of it. */
export interface PersonalUser {
  userId?: Field<string | number>
  id?: Field<string | number>
  nickName?: Field<string>
  realName?: Field<string>
  name?: Field<string>
  deptName?: Field<string>
  storeName?: Field<string>
  avatar?: Field<string>
  [field: string]: unknown
}

/** The matchmaker's counts and amounts (`data`). */
export interface PersonalAccount {
  myCustomerCount?: Field<number>
  myContractCount?: Field<number>
  myFollowCount?: Field<number>
  currentMonthPaymentAmount?: Field<number>
  [field: string]: unknown
}

export const fetchPersonalUser = () => request<PersonalUser>({ url: '/crm/personalCenter/getUser' })

export const fetchPersonalAccount = () => request<PersonalAccount>({ url: '/crm/personalCenter/account' })

export const updatePersonalProfile = (body: Record<string, unknown>) =>
  request<never>({ url: '/crm/personalCenter/updateProfile', method: 'PUT', data: body })

export const changePassword = (body: { oldPassword: string; newPassword: string }) =>
  request<never>({ url: '/system/user/changePwd', method: 'PUT', data: body })

/** The QR code with which a customer enters their own profile: a text address or `{ url }`. */
export const fetchInviteQr = () =>
  request<Field<string | { url?: Field<string> }>>({ url: '/crm/entering/inviteMpQr' })

// The personal centre: the matchmaker's own record and figures, profile, password, invitation code.
import { request } from './client'

export const fetchPersonalUser = () =>
  request<Record<string, unknown>>({ url: '/crm/personalCenter/getUser' })

export const fetchPersonalAccount = () =>
  request<Record<string, unknown>>({ url: '/crm/personalCenter/account' })

export const updatePersonalProfile = (body: Record<string, unknown>) =>
  request<unknown>({ url: '/crm/personalCenter/updateProfile', method: 'PUT', data: body })

export const changePassword = (body: { oldPassword: string; newPassword: string }) =>
  request<unknown>({ url: '/system/user/changePwd', method: 'PUT', data: body })

/** The QR code with which a customer enters their own profile: a text address or `{ url }`. */
export const fetchInviteQr = () => request<unknown>({ url: '/crm/entering/inviteMpQr' })

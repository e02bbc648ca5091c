// Follow-ups (跟进): the list, a new record, the customers one may follow up, and the reminders.
import { request, type Field } from './client'

type Id = string | number

export interface FollowListQuery {
  pageNum: number
  pageSize: number
  userName: string
}

/** One follow-up of the list (`rows`). */
export interface FollowUpRow {
  userInfo?: Field<{ name?: Field<string> }>
  userName?: Field<string>
  userStatus?: Field<string>
  followMethod?: Field<string>
  userIntention?: Field<string>
  followNext?: Field<string>
  followDate?: Field<string>
  remark?: Field<string>
}

export const fetchFollowUps = (body: FollowListQuery) =>
  request<never, FollowUpRow>({ url: '/crm/followup/list', method: 'POST', data: body })

export const addFollowUp = (body: Record<string, unknown>) =>
  request<never>({ url: '/crm/followup/add', method: 'POST', data: body })

/** A customer one may follow up (`rows` of the chooser); `gender` "0" man, "1" woman. */
export interface FollowClientRow {
  userId?: Field<Id>
  name?: Field<string>
  gender?: Field<string>
  phone?: Field<string>
}

export const fetchFollowClients = (query: { userName: string; pageNum: number; pageSize: number }) =>
  request<never, FollowClientRow>({ url: '/crm/followup/client/list', params: query })

/** One customer due for a follow-up (`rows` of a reminder page). */
export interface ReminderRow {
  userId?: Field<Id>
  id?: Field<Id>
  customerId?: Field<Id>
  phone?: Field<string>
  phonenumber?: Field<string>
  mobile?: Field<string>
  userName?: Field<string>
  name?: Field<string>
  matchmakerName?: Field<string>
  nextFollowUpTime?: Field<string>
}

export const fetchFollowReminders = (query: { days: number; pageNum: number; pageSize: number }) =>
  request<never, ReminderRow>({ url: '/crm/followup/reminder', params: query })

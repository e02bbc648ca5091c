// Follow-ups (跟进): the list, a new record, the customers one may follow up, and the reminders.
import { request } from './client'

export interface FollowListQuery {
  pageNum: number
  pageSize: number
  userName: string
}

export const fetchFollowUps = (body: FollowListQuery) =>
  request<unknown>({ url: '/crm/followup/list', method: 'POST', data: body })

export const addFollowUp = (body: Record<string, unknown>) =>
  request<unknown>({ url: '/crm/followup/add', method: 'POST', data: body })

export const fetchFollowClients = (query: { userName: string; pageNum: number; pageSize: number }) =>
  request<unknown>({ url: '/crm/followup/client/list', params: query })

export const fetchFollowReminders = (query: { days: number; pageNum: number; pageSize: number }) =>
  request<unknown>({ url: '/crm/followup/reminder', params: query })

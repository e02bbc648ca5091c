// Counts of waiting work shown on the workbench and the messages tab.
import { request } from './client'

export const fetchFollowUnreadCount = () => request<number>({ url: '/crm/followup/unread/count' })

export const fetchWaitUnreadCount = () => request<number>({ url: '/crm/wait/unread/count' })

export const fetchMessageAmount = () => request<number>({ url: '/crm/amount' })

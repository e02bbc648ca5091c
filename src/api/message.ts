// Notices of the messages tab.
import { request } from './client'

export const fetchMessageList = (query: { pageNum: number; pageSize: number }) =>
  request<unknown>({ url: '/crm/message/list', params: query })

/** Marks every notice of the user read. */
export const markAllMessagesRead = () => request<unknown>({ url: '/crm/message/read' })

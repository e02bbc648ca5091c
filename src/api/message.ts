// Notices of the messages tab.
import { request, type Field, type PagedData } from './client'

/** One notice as received; `readStatus` is the text "0" while unread. */
export interface MessageRow {
  noticeType?: Field<string | number>
  noticeTitle?: Field<string>
  createTime?: Field<string>
  readStatus?: Field<string>
}

/** Rows in `rows`, else `data.rows`, `data.records` or `data` itself. */
export const fetchMessageList = (query: { pageNum: number; pageSize: number }) =>
  request<MessageRow[] | PagedData<MessageRow>, MessageRow>({ url: '/crm/message/list', params: query })

/** Marks every notice of the user read. */
export const markAllMessagesRead = () => request<never>({ url: '/crm/message/read' })

// A notice as the messages tab shows it, derived from a list row.

export type MessageKind = 'default' | 'notice' | 'reminder' | 'reservation'

export interface ShownMessage {
  type: MessageKind
  title: string
  content: unknown
  time: unknown
  unread: boolean
  [field: string]: unknown
}

const KINDS: Record<string, [MessageKind, string]> = {
  '1': ['default', '系统通知'],
  '2': ['notice', '系统公告'],
  '3': ['reminder', '跟进提醒'],
  '4': ['reservation', '牵线成功'],
  '5': ['default', '牵线失败'],
  '6': ['reservation', '客资分配'],
}
const OTHER: [MessageKind, string] = ['default', '系统通知']

export function toShownMessage(raw: unknown): ShownMessage {
  const row = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {}
  const [type, title] = KINDS[String(row.noticeType ?? '').trim()] ?? OTHER
  // The row's own fields win over the derived ones of the same name.
  return {
    type,
    title,
    content: row.noticeTitle,
    time: row.createTime,
    unread: row.readStatus === '0',
    ...row,
  }
}

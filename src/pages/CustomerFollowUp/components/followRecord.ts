// How one follow-up row of the list reads; rows come as the backend gives them.
import { labelForValue } from '../../../utils/dictionaries'
import { asRecord, firstText } from '../../../utils/fallback'

const STATUS_STYLES: Record<string, string> = {
  '1': 'negotiating',
  '2': 'success',
  '3': 'failed',
  '4': 'invalid',
}

const text = (value: unknown) => firstText([value], '')

export interface FollowRecordView {
  name: string
  statusLabel: string
  statusStyle: string
  method: string
  intention: string
  next: string
  date: string
  remark: string
}

export function followRecordView(row: unknown): FollowRecordView {
  const r = asRecord(row)
  const status = text(r.userStatus).trim()
  return {
    name: firstText([asRecord(r.userInfo).name, r.userName], ''),
    statusLabel: labelForValue('marriage_user_status', status) || '未知',
    statusStyle: STATUS_STYLES[status] ?? 'unknown',
    method: labelForValue('marriage_follow_method', r.followMethod) || text(r.followMethod),
    intention: text(r.userIntention),
    next: labelForValue('marriage_follow_next', r.followNext) || text(r.followNext),
    date: text(r.followDate),
    remark: text(r.remark),
  }
}

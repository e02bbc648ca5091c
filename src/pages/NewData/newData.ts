// The five lists behind the overview figures: their tabs and the fields each card reads.
import { toMatchmakingRecord, type MatchmakingRecord } from '../../store/match'
import type { FinderItem } from '../../types/customer'
import { toFinderItem } from '../../utils/customerItems'
import { firstText } from '../../utils/fallback'

type Row = Record<string, unknown>

export const NEW_DATA_TABS = [
  { title: '新增客户', stat: 'newCustomer' },
  { title: '签约', stat: 'signed' },
  { title: '退费客户', stat: 'refund' },
  { title: '牵线成功', stat: 'success' },
  { title: '牵线失败', stat: 'fail' },
] as const

export type NewDataStat = (typeof NEW_DATA_TABS)[number]['stat']

/** The tab of a figure's title; the first tab for any other text. */
export function tabOfLabel(label: unknown): number {
  const at = NEW_DATA_TABS.findIndex((t) => t.title === label)
  return at < 0 ? 0 : at
}

/** The range of the query: "1" unless it gives another. */
export const rangeOfQuery = (range: unknown) => firstText([range], '1')

const text = (value: unknown) => firstText([value])

/** New customers and refunded customers, for the member finder's card. */
export function toMemberItem(row: Row, refund = false): FinderItem {
  return {
    ...toFinderItem(row),
    ...(refund ? { name: firstText([row.userName, row.name]) } : {}),
    avatar: typeof row.personalPhoto === 'string' ? row.personalPhoto.trim() : '',
    matchmaker: text(row.matchmakerName),
    userStatus: text(row.userLabel),
    memberType: text(row.member),
  }
}

/** A signed contract: the contract card reads the contract's own fields. */
export function toContractItem(row: Row): Row {
  return { ...row, name: row.userName, matchmaker: row.matchmakerName, memberType: row.packageName }
}

/** A pairing passed or refused, for the pairing card without actions. */
export function toPairingItem(row: Row): MatchmakingRecord & { userId?: unknown } {
  const record = toMatchmakingRecord({
    ...row,
    matchmakerName: firstText([row.matchmakerName], '未知'),
    checkStatus: row.checkStatus,
    maleName: row.boyName,
    maleMatchmakerName: row.boyMatchmakerName,
    femaleName: row.girlName,
    femaleMatchmakerName: row.girlMatchmakerName,
    submitTime: row.createTime,
  })
  return { ...record, userId: row.userId }
}

// One row of the waiting lists as the cards show it, and which tab a row belongs to.
import { labelForValue } from '../../../utils/dictionaries'
import { asRecord, firstPresent, firstText, isPresent } from '../../../utils/fallback'

export interface AllocationItem {
  id?: string | number
  name?: string
  /** 1 a man, 2 a woman; absent when the row gives no number */
  gender?: number
  age?: string | number
  avatar?: string
  source: string
  wechat?: string
  phone?: string
  memberType?: string
  regTime?: string
  matchmaker?: string
  updateTime?: string
  createByName?: string
  createDeptName?: string
}

export type CardType = 'customer' | 'member'
export type CardStatus = 'pending' | 'allocated'

const text = (...values: unknown[]) => {
  const t = firstText(values)
  return t === '' ? undefined : t
}

export function toAllocationItem(value: unknown): AllocationItem {
  const row = asRecord(value)
  const id = firstPresent<unknown>(row.userId, row.id, undefined)
  const rawGender = firstPresent<unknown>(row.gender, row.sex, undefined)
  const gender = typeof rawGender === 'number' || typeof rawGender === 'string' ? Number(rawGender) : NaN
  const source = firstText([row.source])
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    name: text(row.realName, row.name, row.userName),
    gender: Number.isFinite(gender) ? gender : undefined,
    age: text(row.age),
    avatar: text(row.avatar),
    source: (source && (labelForValue('marriage_user_source', source) || source)) || '未知来源',
    wechat: text(row.wechat, row.wxNumber),
    phone: text(row.phone, row.phoneNumber),
    memberType: text(row.memberType),
    regTime: text(row.createTime, row.regTime),
    matchmaker: text(row.matchmakerName, row.matchmaker),
    updateTime: text(row.updateTime, row.distributionTime, row.allocationTime),
    createByName: text(row.createByName),
    createDeptName: text(row.createDeptName),
  }
}

/** A row with a member type is a member; any other is a customer (a sales lead). */
export const isMemberRow = (value: unknown) => isPresent(asRecord(value).memberType)

export interface AllocationTab {
  title: string
  list: 'undistributed' | 'distributed'
  type: CardType
  status: CardStatus
}

export const ALLOCATION_TABS: readonly AllocationTab[] = [
  { title: '待分配客资', list: 'undistributed', type: 'customer', status: 'pending' },
  { title: '待分配会员', list: 'undistributed', type: 'member', status: 'pending' },
  { title: '已分配客资', list: 'distributed', type: 'customer', status: 'allocated' },
  { title: '已分配会员', list: 'distributed', type: 'member', status: 'allocated' },
]

/** The rows of a source list that a tab shows. */
export const rowsOfTab = (rows: readonly unknown[], type: CardType) =>
  rows.filter((r) => isMemberRow(r) === (type === 'member'))

/** The look of a member-type tag. */
export function memberTone(memberType: string): 'trial' | 'annual' | 'lifetime' | 'plain' {
  if (memberType.includes('体验')) return 'trial'
  if (memberType.includes('年度')) return 'annual'
  if (memberType.includes('终身')) return 'lifetime'
  return 'plain'
}

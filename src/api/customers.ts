// The matchmaker's own customers and a customer's related records.
import { request, type Field } from './client'
import type { MemberInformation } from '../types/member'

type Id = string | number

/**
 * A member as the list replies give it (my customers, search, management, public pool, lobby,
 * audit): the fields of the basic information, plus what lists add.
 */
export type MemberRow = { [K in keyof MemberInformation]?: Field<MemberInformation[K]> } & {
  age?: Field<string | number>
  source?: Field<string>
  userStatus?: Field<string>
  auditStatus?: Field<string>
  auditReason?: Field<string>
  createTime?: Field<string>
  matchmakerId?: Field<Id>
  matchmakerName?: Field<string>
  matchmakerPhone?: Field<string>
  memberType?: Field<string>
  member?: Field<string>
  isMember?: Field<string | number>
}

export const fetchMyCustomers = (query: { pageNum: number; pageSize: number; userName: string }) =>
  request<never, MemberRow>({ url: '/crm/management/my', params: query })

/** Membership, contact, matchmaker and current match of one customer (`data`). */
export interface CorrelationRecord {
  member?: Field<string>
  phone?: Field<string>
  wechat?: Field<string>
  matchmakerName?: Field<string>
  matchmaker?: Field<string>
  matchmakerPhone?: Field<string>
  currentMatch?: Field<string>
}

export const fetchCorrelation = (userId: Id) =>
  request<CorrelationRecord>({ url: '/crm/correlation', params: { userId } })

/** One follow-up record of a customer (`rows`, else `data`, else `row`). */
export interface FollowRecordRow {
  matchmakerName?: Field<string>
  matchmaker?: Field<string>
  matchmakerNickName?: Field<string>
  matchmakerInfo?: Field<{ nickName?: Field<string> }>
  userStatus?: Field<string | number>
  status?: Field<string | number>
  followStatus?: Field<string | number>
  followMethod?: Field<string>
  method?: Field<string>
  userIntention?: Field<string>
  intention?: Field<string>
  remark?: Field<string>
  followDate?: Field<string>
  createTime?: Field<string>
  time?: Field<string>
}

export const fetchFollowRecords = (userId: Id) =>
  request<FollowRecordRow[], FollowRecordRow>({ url: '/crm/follow', params: { userId } })

/** One match record of a customer (`rows`, else `data`, else `list`). */
export interface MatchRecordRow {
  userName?: Field<string>
  gender?: Field<string | number>
  customerAge?: Field<string | number>
  member?: Field<string>
  createByName?: Field<string>
  activityTime?: Field<string>
}

export const fetchMatchRecordsOf = (userId: Id) =>
  request<MatchRecordRow[], MatchRecordRow>({ url: '/crm/matchmaking/record', params: { userId } })

export const claimFromPublic = (userId: Id) =>
  request<never>({ url: '/crm/highSeas/claim', params: { userId } })

export const releaseToPublic = (userId: Id, seasCause: string) =>
  request<never>({ url: '/crm/management/seas', method: 'PUT', params: { userId, seasCause } })

export const deleteCustomer = (userId: Id) =>
  request<never>({ url: '/crm/management/delete', method: 'PUT', params: { userId } })

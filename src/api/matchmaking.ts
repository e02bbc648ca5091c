// Pairings (牵线): the review lists, one pairing, pass and refuse, submission, the lobby's lists,
// and the hand-over of customers to another matchmaker.
import { request, type Field } from './client'
import type { MemberRow } from './customers'

type Id = string | number

export interface PagingQuery {
  pageNum?: number
  pageSize?: number
}

/** One pairing as the backend gives it; several fields have older names beside them. */
export interface MatchRow {
  matchmakingId?: Field<Id>
  id?: Field<Id>
  matchmakerName?: Field<string>
  matchmaker?: Field<string>
  createByName?: Field<string>
  maleName?: Field<string>
  boyName?: Field<string>
  maleMatchmakerName?: Field<string>
  boyMatchmakerName?: Field<string>
  maleMatchmaker?: Field<string>
  femaleName?: Field<string>
  girlName?: Field<string>
  femaleMatchmakerName?: Field<string>
  girlMatchmakerName?: Field<string>
  femaleMatchmaker?: Field<string>
  submitTime?: Field<string>
  createTime?: Field<string>
  checkStatus?: Field<string | number>
  status?: Field<string | number>
  applicant?: Field<string>
  activityTime?: Field<string>
  activityDate?: Field<string>
  activityLocation?: Field<string>
  activityAddress?: Field<string>
  address?: Field<string>
  activityPhotoUrl?: Field<string>
  activityPhoto?: Field<string>
  activityImage?: Field<string>
  image?: Field<string>
  remark?: Field<string>
}

/** A review list: its rows in `rows`, else `data`, else `list`. */
export const fetchSubmittedMatches = (query: { pageNum: number; pageSize: number }) =>
  request<MatchRow[], MatchRow>({ url: '/crm/matchmaking/submit', params: query })

export const fetchMatchesToReview = (query: { pageNum: number; pageSize: number }) =>
  request<MatchRow[], MatchRow>({ url: '/crm/matchmaking/authstr', params: query })

/** The pairing in `data.matchmaking` with the `remark` beside it, else `data`, `row` or `rows[0]`. */
export type MatchDetailData = Field<{ matchmaking?: Field<MatchRow>; remark?: Field<string> } | MatchRow>

export const fetchMatchDetail = (matchmakingId: Id) =>
  request<MatchDetailData, MatchRow>({ url: '/crm/matchmaking/detail', params: { matchmakingId } })

export const passMatch = (matchmakingId: Id) =>
  request<never>({ url: '/crm/matchmaking/pass', method: 'PUT', params: { matchmakingId } })

export const refuseMatchRequest = (matchmakingId: Id, remark: string) =>
  request<never>({ url: '/crm/matchmaking/refuse', method: 'PUT', params: { matchmakingId, remark } })

export const createMatch = (body: Record<string, unknown>) =>
  request<never>({ url: '/crm/matchmaking/add', method: 'POST', data: body })

/** The lobby's members: rows in `rows`, else `data`. */
export const fetchBoys = (params: Record<string, unknown>) =>
  request<MemberRow[], MemberRow>({ url: '/crm/matchmaking/queryBoyList', params })

export const fetchGirls = (params: Record<string, unknown>) =>
  request<MemberRow[], MemberRow>({ url: '/crm/matchmaking/queryGirlList', params })

export const assignMatchmaker = (query: { userId: Id; matchmakerId: Id }) =>
  request<never>({ url: '/crm/management/manager/assign', method: 'PUT', params: query })

export const batchReassign = (body: { toMatchmakerId: string; userIds: string[] }) =>
  request<never>({
    url: '/crm/management/manager/batch-reassign',
    method: 'PUT',
    data: body,
    header: { 'Content-Type': 'application/json' },
  })

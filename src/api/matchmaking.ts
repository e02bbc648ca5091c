// Pairings (牵线): the review lists, one pairing, pass and refuse, submission, the lobby's lists,
// and the hand-over of customers to another matchmaker.
import { request } from './client'

type Id = string | number

export interface PagingQuery {
  pageNum?: number
  pageSize?: number
}

export const fetchSubmittedMatches = (query: { pageNum: number; pageSize: number }) =>
  request<unknown>({ url: '/crm/matchmaking/submit', params: query })

export const fetchMatchesToReview = (query: { pageNum: number; pageSize: number }) =>
  request<unknown>({ url: '/crm/matchmaking/authstr', params: query })

export const fetchMatchDetail = (matchmakingId: Id) =>
  request<unknown>({ url: '/crm/matchmaking/detail', params: { matchmakingId } })

export const passMatch = (matchmakingId: Id) =>
  request<unknown>({ url: '/crm/matchmaking/pass', method: 'PUT', params: { matchmakingId } })

export const refuseMatchRequest = (matchmakingId: Id, remark: string) =>
  request<unknown>({ url: '/crm/matchmaking/refuse', method: 'PUT', params: { matchmakingId, remark } })

export const createMatch = (body: Record<string, unknown>) =>
  request<unknown>({ url: '/crm/matchmaking/add', method: 'POST', data: body })

export const fetchBoys = (params: Record<string, unknown>) =>
  request<unknown>({ url: '/crm/matchmaking/queryBoyList', params })

export const fetchGirls = (params: Record<string, unknown>) =>
  request<unknown>({ url: '/crm/matchmaking/queryGirlList', params })

export const assignMatchmaker = (query: { userId: Id; matchmakerId: Id }) =>
  request<unknown>({ url: '/crm/management/manager/assign', method: 'PUT', params: query })

export const batchReassign = (body: { toMatchmakerId: string; userIds: string[] }) =>
  request<unknown>({
    url: '/crm/management/manager/batch-reassign',
    method: 'PUT',
    data: body,
    header: { 'Content-Type': 'application/json' },
  })

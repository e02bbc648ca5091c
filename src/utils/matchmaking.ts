// Pairing (牵线) records as the app reads them, from whatever field names a reply uses.
import type { ResponseEnvelope } from '../api/types'
import { asRecord, firstPresent, firstText, toNumber } from './fallback'

type Id = string | number

export interface MatchmakingRecord {
  id?: Id
  matchmaker: string
  maleName: string
  maleMatchmaker: string
  femaleName: string
  femaleMatchmaker: string
  submitTime: string
  status: number
  applicant: string
  activityTime: string
  activityAddress: string
  activityImage: string
}

export interface MatchmakingDetail extends MatchmakingRecord {
  remark: string
}

export const emptyMatchmakingRecord = (): MatchmakingRecord => toMatchmakingRecord({})

const absent = (v: unknown) => v === undefined || v === null

export function toMatchmakingRecord(value: unknown): MatchmakingRecord {
  const row = asRecord(value)
  const id = firstPresent<unknown>(row.matchmakingId, row.id, undefined)
  // The status field counts as soon as it is there, even as 0 or an empty text.
  const rawStatus = absent(row.checkStatus) ? row.status : row.checkStatus
  const image = firstPresent<unknown>(
    row.activityPhotoUrl,
    row.activityPhoto,
    row.activityImage,
    row.image,
    '',
  )
  const record: MatchmakingRecord = {
    matchmaker: firstText([row.matchmakerName, row.matchmaker, row.createByName]),
    maleName: firstText([row.maleName, row.boyName]),
    maleMatchmaker: firstText([row.maleMatchmakerName, row.boyMatchmakerName, row.maleMatchmaker]),
    femaleName: firstText([row.femaleName, row.girlName]),
    femaleMatchmaker: firstText([row.femaleMatchmakerName, row.girlMatchmakerName, row.femaleMatchmaker]),
    submitTime: firstText([row.submitTime, row.createTime]),
    status: toNumber(rawStatus, 0),
    applicant: firstText([row.applicant, row.createByName]),
    activityTime: firstText([row.activityTime, row.activityDate]),
    activityAddress: firstText([row.activityLocation, row.activityAddress, row.address]),
    // Some records carry the address wrapped in backquotes.
    activityImage:
      typeof image === 'string' || typeof image === 'number' ? String(image).replace(/`/g, '').trim() : '',
  }
  if (typeof id === 'string' || typeof id === 'number') record.id = id
  return record
}

/** `rows`, else `data`, else `list`: the first that is a list. */
export function replyRows(reply: ResponseEnvelope<unknown>): unknown[] {
  for (const candidate of [reply.rows, reply.data, reply.list]) {
    if (Array.isArray(candidate)) return candidate
  }
  return []
}

// The new-pairing form: guests from the lobby or from a member's profile, the checks before
// sending, and the body the backend takes.
import { asRecord, firstPresent, firstText } from '../../../utils/fallback'

export type GuestId = string | number

export interface MatchGuest {
  id: GuestId
  name: string
  matchmaker: string
  matchmakerId?: GuestId
  memberType: string
  isMember: boolean
}

export interface AddMatchForm {
  male: MatchGuest | null
  female: MatchGuest | null
  /** YYYY-MM-DD */
  date: string
  /** HH:mm */
  time: string
  address: string
  image: string
}

export const emptyForm = (): AddMatchForm => ({
  male: null,
  female: null,
  date: '',
  time: '',
  address: '',
  image: '',
})

const isMemberFlag = (value: unknown) => value === 1 || value === '1'

function idOrUndefined(value: unknown): GuestId | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}

/** A member chosen in the customer lobby. */
export function guestFromLobby(payload: unknown): MatchGuest {
  const p = asRecord(payload)
  return {
    id: idOrUndefined(firstPresent(p.id, p.userId, '')) ?? '',
    name: firstText([p.realName, p.name]),
    matchmaker: firstText([p.matchmakerName, p.matchmaker]),
    matchmakerId: idOrUndefined(firstPresent(p.matchmakerId, undefined)),
    memberType: firstText([p.memberType, p.member]),
    isMember: isMemberFlag(p.isMember),
  }
}

/** A member preset from the route, read from the profile's basic information. */
export function guestFromProfile(data: unknown): MatchGuest {
  const d = asRecord(data)
  return {
    id: idOrUndefined(d.userId) ?? '',
    name: firstText([d.realName, d.name]),
    matchmaker: firstText([d.matchmakerName, d.matchmaker], '未知'),
    matchmakerId: idOrUndefined(firstPresent(d.matchmakerId, d.createBy, undefined)),
    memberType: firstText([d.memberType, d.member]),
    isMember: isMemberFlag(d.isMember),
  }
}

/** Which side a preset member takes: the route's gender when given, else the record's. */
export function presetSide(queryGender: unknown, recordGender: unknown): 'male' | 'female' | null {
  const given = queryGender !== undefined && queryGender !== null && String(queryGender) !== ''
  const gender = String((given ? queryGender : recordGender) ?? '')
  if (gender === '0') return 'male'
  if (gender === '1') return 'female'
  return null
}

export const hasMember = (f: AddMatchForm) => f.male?.isMember === true || f.female?.isMember === true

export const bothChosen = (f: AddMatchForm) => f.male !== null && f.female !== null

/** YYYY-MM-DDTHH:mm:00, or "" until both halves are set. */
export const activityTimeOf = (date: string, time: string) => (date && time ? `${date}T${time}:00` : '')

/** The toast that stops a submission, or "" when the form may be sent. */
export function firstProblem(f: AddMatchForm): string {
  if (!bothChosen(f)) return '请选择嘉宾'
  if (!hasMember(f)) return '至少需要一方为会员'
  if (!f.date || !f.time) return '请选择完整活动时间'
  // Spaces count as an address: the backend takes what was typed.
  if (f.address === '') return '请输入活动地址'
  return ''
}

export type AddMatchBody = {
  boyId: GuestId
  girlId: GuestId
  boyName: string
  girlName: string
  boyMatchmakerId: GuestId | null
  girlMatchmakerId: GuestId | null
  boyMatchmakerName: string
  girlMatchmakerName: string
  activityTime: string
  activityLocation: string
  activityPhoto: string
}

/** Only for a form that passed `firstProblem`. */
export function matchBody(f: AddMatchForm): AddMatchBody {
  const boy = f.male as MatchGuest
  const girl = f.female as MatchGuest
  return {
    boyId: boy.id,
    girlId: girl.id,
    boyName: boy.name,
    girlName: girl.name,
    boyMatchmakerId: boy.matchmakerId ?? null,
    girlMatchmakerId: girl.matchmakerId ?? null,
    boyMatchmakerName: boy.matchmaker,
    girlMatchmakerName: girl.matchmaker,
    activityTime: activityTimeOf(f.date, f.time),
    activityLocation: f.address,
    activityPhoto: f.image || '',
  }
}

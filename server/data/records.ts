/*
 * Converts between members and certifications as stored and as replies carry them. Photos are
 * stored as server paths: memberRecord and certificationRecord turn them into public addresses for
 * the current request, and photoAddress reduces our own addresses to paths again. Both record
 * builders work on copies, while findMember returns the stored object itself, so changing its
 * result changes the store. A member from blankMember is not yet in the store; the caller has to
 * add it.
 */
import { ApiError, publicUrl, publicUrls, type Ctx } from '../http.ts'
import { ageOn, formatDateTime } from './time.ts'
import type { Member, MemberCertification, StoreDb, User } from './types.ts'

export const findMember = (db: StoreDb, userId: unknown): Member | undefined => {
  const id = Number(userId)
  // Numeric strings match too, so '12' finds userId 12; '1.5' or 'abc' gives undefined without a
  // search.
  return Number.isInteger(id) ? db.members.find((m) => m.userId === id) : undefined
}

/** A customer just entered by this user, waiting to be allocated, every other field empty. */
export function blankMember(userId: number, by: User, at: number): Member {
  return {
    userId,
    name: '',
    nickName: '',
    gender: '',
    phone: '',
    wechat: '',
    birthday: '',
    age: 0,
    height: '',
    weight: '',
    householdRegister: '',
    currentResidence: '',
    detailedAddress: '',
    education: '',
    maritalStatus: '',
    annualIncome: '',
    userLabel: '',
    graduateSchool: '',
    zodiac: '',
    chineseZodiac: '',
    childrenInfo: '',
    personalFaith: '',
    company: '',
    position: '',
    sideBusiness: '',
    houseOwnership: '',
    carOwnership: '',
    loanInfo: '',
    isOnlyChild: '',
    flashMarriage: '',
    smoking: '',
    drinking: '',
    sesameCreditScore: '',
    familyBackground: '',
    singleReason: '',
    remark: '',
    userPhoto: '',
    personalPhoto: '',
    source: '0',
    userStatus: '1',
    auditStatus: '0',
    auditReason: '',
    auditByName: '',
    auditTime: '',
    submitTime: formatDateTime(at),
    createTime: formatDateTime(at),
    createBy: by.userId,
    createByName: by.nickName,
    pool: 'wait',
    matchmakerId: null,
    matchmakerName: '',
    matchmakerPhone: '',
    allocationTime: '',
    partMatchmakerId: null,
    partMatchmakerName: '',
    partMatchmakerPhone: '',
    isMember: 0,
    memberType: '',
    seasCause: '',
    lastContactName: '',
    formerMatchmakerId: null,
    formerMatchmakerName: '',
    inheritTime: '',
  }
}

/** A member as replies carry it: MemberInformation plus list-row fields, photos as absolute addresses. */
export function memberRecord(c: Ctx, m: Member, now: number) {
  // The pool name is left out of the reply and returns as two flags: 'wait' sets neither, 'own'
  // sets distributed only, 'highSeas' sets both.
  const { pool, ...fields } = m
  return {
    ...fields,
    id: m.userId,
    age: m.birthday ? ageOn(m.birthday, now) : m.age,
    userPhoto: publicUrls(c, m.userPhoto),
    personalPhoto: m.personalPhoto ? publicUrl(c, m.personalPhoto) : '',
    avatar: m.personalPhoto ? publicUrl(c, m.personalPhoto) : '',
    inHighSeas: pool === 'highSeas',
    distributed: pool !== 'wait',
  }
}

const CERT_PHOTOS = [
  'educationCertification',
  'carCertification',
  'houseCertification',
  'maritalStatusCertification',
] as const

export function certificationRecord(c: Ctx, cert: MemberCertification) {
  // Without this copy the loop below would write public addresses into the stored certification.
  const out = { ...cert }
  for (const key of CERT_PHOTOS) if (out[key]) out[key] = publicUrl(c, out[key])
  return out
}

/** Our own file addresses are kept as server paths, so they follow the host the app reaches us by. */
export function photoAddress(raw: string): string {
  // Must come before the parsing, because new URL throws on a bare path.
  if (raw.startsWith('/')) return raw
  let url: URL
  try {
    url = new URL(raw)
  } catch {
    throw new ApiError('照片地址格式不正确', 400)
  }
  // Parsing alone accepts other schemes, such as data:, so the protocol needs its own check.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new ApiError('照片地址格式不正确', 400)
  // For our own files only the path is kept, without host or query; any other address is stored as
  // given.
  return url.pathname.startsWith('/app/files/') ? url.pathname : raw
}

// The three sections of a member as the backend exchanges them. Every field is optional:
// replies are read with fallbacks, and coded fields hold dictionary values as text.

type Id = string | number

/** Basic information, /crm/entering/information. */
export interface MemberInformation {
  userId?: Id
  id?: Id
  name?: string
  realName?: string
  /**
   * Text or number, so a strict comparison with one form misses the other; `auditStatus` and
   * `isMember` vary in the same way.
   */
  gender?: string | number
  phone?: string
  wechat?: string
  birthday?: string
  height?: string | number
  weight?: string | number
  householdRegister?: string
  currentResidence?: string
  detailedAddress?: string
  education?: string
  maritalStatus?: string
  annualIncome?: string
  userLabel?: string
  /**
   * This and `nickname` differ only in case and are separate keys: reading one does not find a
   * value sent under the other.
   */
  nickName?: string
  nickname?: string
  graduateSchool?: string
  zodiac?: string
  chineseZodiac?: string
  childrenInfo?: string
  personalFaith?: string
  company?: string
  position?: string
  sideBusiness?: string
  houseOwnership?: string
  carOwnership?: string
  loanInfo?: string
  isOnlyChild?: string
  flashMarriage?: string
  smoking?: string
  drinking?: string
  sesameCreditScore?: string
  familyBackground?: string
  singleReason?: string
  remark?: string
  userPhoto?: string
  photos?: string[]
  personalPhoto?: string
  avatar?: string
  captcha?: string
  // Filled by the backend.
  age?: string | number
  auditStatus?: string | number
  auditReason?: string
  createTime?: string
  matchmakerId?: Id
  matchmakerName?: string
  partMatchmakerId?: Id
  partMatchmakerName?: string
  partMatchmakerPhone?: string
  memberType?: string
  member?: string
  isMember?: string | number
  /**
   * Unlisted keys are accepted and read as unknown, so a misspelt field name still compiles and
   * its value has to be narrowed before use.
   */
  [key: string]: unknown
}

/** The five certifications, /crm/entering/certification. */
export interface MemberCertification {
  userId?: Id
  realName?: string
  /**
   * The kinds table below lists this spelling among the fields written; `idCard` is a separate
   * key.
   */
  idcard?: string
  idCard?: string
  realNameCertificationStatus?: string
  schoolName?: string
  school?: string
  educationCertification?: string
  educationCertificationStatus?: string
  carCertification?: string
  carCertificationStatus?: string
  houseCertification?: string
  houseCertificationStatus?: string
  maritalStatusCertification?: string
  maritalStatusCertificationStatus?: string
  /**
   * The index signature widens `keyof MemberCertification` to any string or number, so the
   * compiler does not check the field names in CERTIFICATION_KINDS against this list.
   */
  [key: string]: unknown
}

/**
 * These are the keys of the Record below, so a kind added here fails to compile until it has an
 * entry there.
 */
export type CertificationKind = 'id' | 'edu' | 'car' | 'house' | 'marriage'

/** Each kind: its title, the fields written with it and its status field. */
export const CERTIFICATION_KINDS: Record<
  CertificationKind,
  { title: string; fields: readonly (keyof MemberCertification)[]; statusField: keyof MemberCertification }
> = {
  id: { title: '实名认证', fields: ['realName', 'idcard'], statusField: 'realNameCertificationStatus' },
  edu: {
    title: '学历认证',
    fields: ['schoolName', 'educationCertification'],
    statusField: 'educationCertificationStatus',
  },
  car: { title: '车辆认证', fields: ['carCertification'], statusField: 'carCertificationStatus' },
  house: { title: '房屋认证', fields: ['houseCertification'], statusField: 'houseCertificationStatus' },
  marriage: {
    title: '婚况认证',
    fields: ['maritalStatusCertification'],
    statusField: 'maritalStatusCertificationStatus',
  },
}

/**
 * A bound may be null as well as missing, and a number may come as text; NormalisedCondition
 * admits only a number or null.
 */
type Bound = string | number | null

/** The partner preference, /crm/entering/condition. */
export interface MemberCondition {
  userId?: Id
  ageMin?: Bound
  ageMax?: Bound
  heightMin?: Bound
  heightMax?: Bound
  weightMin?: Bound
  weightMax?: Bound
  householdRegister?: string | null
  currentResidence?: string | null
  education?: string | null
  maritalStatus?: string | null
  childrenInfo?: string | null
  position?: string | null
  annualIncome?: string | null
  remark?: string | null
  status?: string
  // Other names some replies use.
  huji?: string
  location?: string
  marriage?: string
  children?: string
  job?: string
  income?: string
  /**
   * A single text, where the fields above keep a separate minimum and maximum; the same goes for
   * `height` and `weight`.
   */
  age?: string
  height?: string
  weight?: string
  [key: string]: unknown
}

/** The body the app writes: `userId` and exactly these fields. */
export interface NormalisedCondition {
  /**
   * Required and text only, so a numeric id has to be converted before it goes in here.
   */
  userId: string
  /**
   * No field here is optional: an empty bound is null, which JSON keeps, whereas an undefined one
   * would vanish from the body.
   */
  ageMin: number | null
  ageMax: number | null
  heightMin: number | null
  heightMax: number | null
  weightMin: number | null
  weightMax: number | null
  householdRegister: string | null
  currentResidence: string | null
  education: string | null
  maritalStatus: string | null
  childrenInfo: string | null
  position: string | null
  annualIncome: string | null
  remark: string | null
  status: '0'
}

// The detail screen's view of a customer, built from the four replies, and its row mappers.
import { labelForValue } from '../../utils/dictionaries'
import {
  ageRangeText,
  codesToLabels,
  heightRangeText,
  isBlank,
  memberPhotos,
  weightRangeText,
} from '../../utils/preference'
import { plainRange } from '../../utils/preference'

/**
 * Reply fields stay `unknown`, so each one has to pass through a helper such as `pick`, `isBlank`
 * or `String` before it is shown.
 */
type Rec = Record<string, unknown>

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out before the value is
 * treated as keyed fields.
 */
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Skips missing values, empty text, 0 and false. */
function pick(values: unknown[], fallback = ''): string {
  for (const v of values) {
    // Only the number 0 is skipped; the text '0' still counts as a value. With `matchmakerName: 0`
    // and `matchmaker: '老王'` the result is '老王'.
    if (v === undefined || v === null || v === false || v === 0) continue
    if (typeof v === 'string' && v.trim() === '') continue
    // Without this a nested record would be shown as "[object Object]".
    if (typeof v === 'object') continue
    return String(v)
  }
  return fallback
}

export interface CustomerDetailRecord {
  avatar: string
  realName: string
  gender: number
  age: string
  remark: string
  auditReason: string
  /**
   * Kept as text with '' for a missing status, because 0 is a real status here that `pick` would
   * drop.
   */
  auditStatus: string
  member: string
  id: string
  createTime: string
  phone: string
  wechat: string
  matchmaker: string
  matchmakerPhone: string
  currentMatch: string
  photos: string[]
  partMatchmakerName: string
  partMatchmakerPhone: string
  idCard: string
  school: string
  educationImg: string
  carImg: string
  houseImg: string
  marriageImg: string
  partnerAge: string
  partnerHeight: string
  partnerWeight: string
  partnerNativePlace: string
  partnerLocation: string
  partnerMarriage: string
  partnerChildren: string
  partnerEducation: string
  partnerJob: string
  partnerIncome: string
  partnerRemark: string
}

/**
 * Missing values and text that is not a number give 0: '1' becomes 1, '男' becomes 0.
 */
function genderOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (isBlank(value)) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * Turns a code list into joined labels, so '1,2' under marital status reads '离异、丧偶'. When no label
 * comes back the raw value is shown, and '--' when that is empty as well.
 */
function multiLabels(value: unknown, key: string): string {
  return codesToLabels(value, key, labelForValue) || pick([value], '--')
}

/**
 * In each list the earlier candidate wins: the range wording first, then the plain range with its
 * unit, then the single field. Job, income and remark have no '--' fallback and stay empty when
 * missing.
 */
export function partnerTexts(P: Rec, gender: unknown) {
  // An empty `maritalStatus` also gives way to `marriage`, which `??` would not do.
  const marital = isBlank(P.maritalStatus) ? P.marriage : P.maritalStatus
  return {
    partnerAge: pick([ageRangeText(P.ageMin, P.ageMax), plainRange(P.ageMin, P.ageMax, '岁'), P.age], '--'),
    partnerHeight: pick(
      [
        heightRangeText(P.heightMin, P.heightMax, gender),
        plainRange(P.heightMin, P.heightMax, 'cm'),
        P.height,
      ],
      '--',
    ),
    partnerWeight: pick(
      [weightRangeText(P.weightMin, P.weightMax), plainRange(P.weightMin, P.weightMax, 'kg'), P.weight],
      '--',
    ),
    partnerNativePlace: pick([P.householdRegister, P.huji], '--'),
    partnerLocation: pick([P.currentResidence, P.location], '--'),
    partnerMarriage: multiLabels(marital, 'marriage_marital_status'),
    partnerChildren: pick([P.childrenInfo, P.children], '--'),
    partnerEducation: multiLabels(P.education, 'marriage_education_type'),
    partnerJob: pick([P.position, P.job]),
    partnerIncome: pick([P.annualIncome, P.income]),
    partnerRemark: pick([P.remark]),
  }
}

/**
 * Merges the four replies into one flat record. Where several sources are listed their order is
 * the precedence: phone and WeChat come from `R` before `I`, the name from `I` before `C`.
 * `gender` is stored as a number, while `partnerTexts` receives the raw value.
 */
export function buildDetailRecord(I: Rec, C: Rec, P: Rec, R: Rec): CustomerDetailRecord {
  return {
    avatar: pick([I.personalPhoto, I.avatar]),
    realName: pick([I.name, I.realName, C.realName]),
    gender: genderOf(I.gender),
    age: pick([I.age]),
    remark: pick([I.remark]),
    auditReason: pick([I.auditReason]),
    auditStatus: I.auditStatus === undefined || I.auditStatus === null ? '' : String(I.auditStatus),
    member: pick([R.member]),
    id: pick([I.userId, I.id]),
    createTime: pick([I.createTime]),
    phone: pick([R.phone, I.phone]),
    wechat: pick([R.wechat, I.wechat]),
    matchmaker: pick([R.matchmakerName, R.matchmaker]),
    matchmakerPhone: pick([R.matchmakerPhone]),
    currentMatch: pick([R.currentMatch]),
    photos: memberPhotos(I),
    partMatchmakerName: pick([I.partMatchmakerName]),
    partMatchmakerPhone: pick([I.partMatchmakerPhone]),
    idCard: pick([C.idCard, C.idcard]),
    school: pick([C.school, C.schoolName]),
    educationImg: pick([C.educationImg, C.educationCertification]),
    carImg: pick([C.carImg, C.carCertification]),
    houseImg: pick([C.houseImg, C.houseCertification]),
    marriageImg: pick([C.marriageImg, C.maritalStatusCertification]),
    ...partnerTexts(P, I.gender),
  }
}

/**
 * A record with every reply empty: partner texts with a '--' fallback show it, other texts are '',
 * gender is 0, and the empty audit status yields no banner. Each call builds a new object.
 */
export function emptyDetailRecord(): CustomerDetailRecord {
  return buildDetailRecord({}, {}, {}, {})
}

export interface InfoItem {
  label: string
  value: string
  full?: boolean
}

// A shown value: 0 is a value here (a credit score of 0 is not "--"); a record or list is none.
const plain = (value: unknown) =>
  isBlank(value) || typeof value === 'object' || typeof value === 'boolean' ? '--' : String(value)

/**
 * A code the dictionary does not know is shown as it is: marital status 9 reads '9', while a
 * missing one reads '--'.
 */
function coded(key: string, value: unknown): string {
  return labelForValue(key, value) || plain(value)
}
/**
 * The blank check comes first, since a missing height would otherwise read "undefinedcm".
 */
const withUnit = (value: unknown, unit: string) => (isBlank(value) ? '--' : `${String(value).trim()}${unit}`)

/** The basic-information tab: the grid, the question rows and the text blocks. */
export function basicInfoSections(I: Rec) {
  const grid: InfoItem[] = [
    { label: '性别', value: coded('marriage_gender', I.gender) },
    { label: '身高', value: withUnit(I.height, 'cm') },
    { label: '体重', value: withUnit(I.weight, 'kg') },
    { label: '生日', value: plain(I.birthday) },
    { label: '生肖', value: coded('marriage_chinese_zodiac_type', I.chineseZodiac) },
    { label: '星座', value: coded('marriage_zodiac_type', I.zodiac), full: true },
    { label: '婚况', value: coded('marriage_marital_status', I.maritalStatus) },
    { label: '子女情况', value: plain(I.childrenInfo) },
    { label: '学历', value: coded('marriage_education_type', I.education) },
    { label: '个人信仰', value: plain(I.personalFaith) },
    { label: '户籍', value: plain(I.householdRegister) },
    { label: '现居', value: plain(I.currentResidence) },
    { label: '职业', value: plain(I.position) },
    { label: '工作单位', value: plain(I.company) },
    { label: '年收入', value: coded('marriage_annual_income', I.annualIncome), full: true },
    { label: '副业情况', value: plain(I.sideBusiness), full: true },
    { label: '购房情况', value: coded('marriage_house_ownership', I.houseOwnership) },
    { label: '购车情况', value: coded('marriage_car_ownership', I.carOwnership) },
    { label: '贷款情况', value: plain(I.loanInfo) },
    { label: '芝麻信用分', value: plain(I.sesameCreditScore) },
  ]
  const questions: InfoItem[] = [
    { label: '是否吸烟', value: coded('marriage_smoking', I.smoking) },
    { label: '是否喝酒', value: coded('marriage_drinking', I.drinking) },
    { label: '是否独生子', value: coded('marriage_is_only_child_status', I.isOnlyChild) },
    { label: '是否接受闪婚速婚', value: coded('marriage_flash_marriage', I.flashMarriage) },
  ]
  // A missing remark reads '--' here, but stays '' in the detail record, where `auditBanner`
  // relies on it being empty.
  const texts: InfoItem[] = [
    { label: '家庭背景', value: plain(I.familyBackground) },
    { label: '单身原因', value: plain(I.singleReason) },
    { label: '备注', value: plain(I.remark) },
  ]
  return { grid, questions, texts }
}

/**
 * A shown value cut into the pieces a line may break between: after a blank, "-", "/", "、" or ",",
 * so "浙江省-杭州市" wraps as "浙江省-" and "杭州市", never leaving a lone "市".
 */
export function valuePieces(value: string): string[] {
  // The first alternative takes a run of text with the separators after it; the second catches
  // separators with no text before them, so '--' stays one piece. No character is lost, so the
  // pieces joined give the value back. `match` returns null for '', hence the empty list.
  return value.match(/[^\s\-/、,，]+[\s\-/、,，]*|[\s\-/、,，]+/g) ?? []
}

/** The rows of a records reply: `rows`, else `data`, else `row`; none unless a list. */
export function replyRows(reply: unknown): Rec[] {
  if (!isRecord(reply)) return []
  // The first field present decides, even if it is not a list: with `rows: {}` the result is empty
  // and `data` is not tried.
  const found = [reply.rows, reply.data, reply.row].find((v) => v !== undefined && v !== null)
  // An entry that is not a record becomes an empty one, which keeps the row count and lets the
  // mappers fill in their placeholders.
  return Array.isArray(found) ? found.map((r) => (isRecord(r) ? r : {})) : []
}

export interface FollowRow {
  matchmaker: string
  tag: string
  method: string
  intent: string
  time: string
}

/**
 * Keys are text, so a numeric `followMethod` of 2 must be turned into '2' before the lookup.
 */
const METHODS: Record<string, string> = { '1': '线下面谈', '2': '电话跟进', '3': '微信跟进' }

export function toFollowRow(row: Rec): FollowRow {
  const info = isRecord(row.matchmakerInfo) ? row.matchmakerInfo : {}
  // Unlike `pick`, this keeps 0 as a status. An empty `userStatus` is also taken as found, so the
  // tag becomes '--' without trying `status`.
  const status = [row.userStatus, row.status, row.followStatus].find((v) => v !== undefined && v !== null)
  const statusText = isBlank(status) ? '' : String(status).trim()
  // `??` passes over only null and undefined, so an empty `followMethod` hides `method`.
  const method = row.followMethod ?? row.method
  const methodText = isBlank(method) ? '' : String(method).trim()
  // Codes without a label stay visible: method '9' is shown as '9'.
  return {
    matchmaker: pick([row.matchmakerName, row.matchmaker, row.matchmakerNickName, info.nickName], '--'),
    tag: statusText ? labelForValue('marriage_user_status', statusText) || statusText : '--',
    method: methodText ? (METHODS[methodText] ?? methodText) : '--',
    intent: pick([row.userIntention, row.intention, row.remark], '--'),
    time: pick([row.followDate, row.createTime, row.time], '--'),
  }
}

export interface MatchRow {
  name: string
  male: boolean
  age: string
  member: string
  matchmaker: string
  time: string
}

/**
 * `male` is true only for gender 0 or '0'; a missing gender gives false. Age 31 becomes '31岁', and
 * a missing `member` stays empty where the other texts show '--'.
 */
export function toMatchRow(row: Rec): MatchRow {
  return {
    name: pick([row.userName], '--'),
    male: !isBlank(row.gender) && String(row.gender).trim() === '0',
    age: isBlank(row.customerAge) ? '--' : `${String(row.customerAge).trim()}岁`,
    member: pick([row.member]),
    matchmaker: pick([row.createByName], '--'),
    time: pick([row.activityTime], '--'),
  }
}

export interface AuditBanner {
  title: string
  text: string
}

/**
 * Only statuses '0' and '1' have a banner; any other, including the empty one, gives null.
 */
export function auditBanner(record: CustomerDetailRecord): AuditBanner | null {
  const status = record.auditStatus.trim()
  if (status === '0') {
    return {
      title: labelForValue('marriage_matchmaking_check_status', '0') || '未审核',
      text: '您的资料正在审核中，请耐心等待',
    }
  }
  // The text is the label of the refusal reason, else the remark, else the default request. With
  // no reason and the remark '照片不清晰', that remark is shown. A '--' placeholder in `remark` would
  // block the default.
  if (status === '1') {
    return {
      title: labelForValue('marriage_matchmaking_check_status', '1') || '审核失败',
      text:
        labelForValue('marriage_refuse_audit', record.auditReason) || record.remark || '请修改资料后重新提交',
    }
  }
  return null
}

/** A reply the backend turned down: a `code` other than 200 (a reply without one is read as it is). */
export function isRefused(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false
  const code = (reply as { code?: unknown }).code
  // `Number` lets the text '200' pass, and a code that is not a number counts as refused. The null
  // check is needed because `Number(null)` is 0, which would read as a refusal.
  return code !== undefined && code !== null && Number(code) !== 200
}

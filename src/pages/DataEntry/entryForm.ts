// The basic information form: its rows, how it is filled from a record, checked and turned into a body.
import { buildUrl } from '../../platform/navigator/url'
import type { ResponseEnvelope } from '../../api/types'
import type { MemberInformation } from '../../types/member'
import type { DictOption } from '../../utils/dictionaries'
import { clampDay, dayColumn } from '../../utils/calendar'
import { asList, asRecord } from '../../utils/fallback'

/**
 * These names drive `emptyForm`, `fillForm` and `buildBody` as well as the types below: a field
 * missing from both lists is neither loaded nor sent. `as const` keeps the names as literal types.
 */
export const BASIC_FIELDS = [
  'name',
  'gender',
  'phone',
  'verificationCode',
  'wechat',
  'birthday',
  'height',
  'weight',
  'householdRegister',
  'currentResidence',
  'detailedAddress',
  'education',
  'maritalStatus',
  'annualIncome',
  'userLabel',
] as const

/**
 * `chineseZodiac` has no row in `PERSONAL_ROWS`; listing it here still carries its value from the
 * record back into the body.
 */
export const PERSONAL_FIELDS = [
  'nickName',
  'graduateSchool',
  'zodiac',
  'chineseZodiac',
  'childrenInfo',
  'personalFaith',
  'company',
  'position',
  'sideBusiness',
  'houseOwnership',
  'carOwnership',
  'loanInfo',
  'isOnlyChild',
  'flashMarriage',
  'smoking',
  'drinking',
  'sesameCreditScore',
  'familyBackground',
  'singleReason',
  'remark',
] as const

export type BasicField = (typeof BASIC_FIELDS)[number]
export type PersonalField = (typeof PERSONAL_FIELDS)[number]
export type FormField = BasicField | PersonalField
/**
 * Every value is text, numbers and dictionary codes included, and '' means not filled in.
 */
export type EntryForm = Record<FormField, string>

export type RowKind = 'text' | 'number' | 'code' | 'picker' | 'dict' | 'date' | 'region' | 'long'

export interface FormRow {
  field: FormField
  label: string
  placeholder: string
  kind: RowKind
  /**
   * The dictionary that supplies the options; set on the rows of kind 'dict'.
   */
  dict?: string
  required?: boolean
  maxlength?: number
}

const row = (
  field: FormField,
  label: string,
  placeholder: string,
  kind: RowKind,
  extra: Partial<FormRow> = {},
): FormRow => ({ field, label, placeholder, kind, ...extra })

/**
 * The order matters beyond display, because `firstMissing` reports the first empty required row,
 * taking these before `PERSONAL_ROWS`.
 */
export const BASIC_ROWS: readonly FormRow[] = [
  row('name', '姓名', '请输入用户姓名', 'text', { required: true }),
  row('gender', '性别', '请选择', 'dict', { dict: 'marriage_gender', required: true }),
  row('phone', '手机号', '请输入用户手机号', 'number', { required: true, maxlength: 11 }),
  row('verificationCode', '验证码', '请输入验证码', 'code', { required: true, maxlength: 6 }),
  row('wechat', '微信号', '请输入用户微信号', 'text', { required: true }),
  row('birthday', '生日', '请选择', 'date', { required: true }),
  row('height', '身高', '请选择', 'picker', { required: true }),
  row('weight', '体重', '请选择', 'picker', { required: true }),
  row('householdRegister', '户籍', '请选择', 'region', { required: true }),
  row('currentResidence', '现居', '请选择', 'region', { required: true }),
  row('detailedAddress', '详细地址', '请输入详细地址', 'text'),
  row('education', '学历', '请选择', 'dict', { dict: 'marriage_education_type', required: true }),
  row('maritalStatus', '婚况', '请选择', 'dict', { dict: 'marriage_marital_status', required: true }),
  row('annualIncome', '年收入', '请选择', 'dict', { dict: 'marriage_annual_income', required: true }),
  row('userLabel', '客户标签', '请选择', 'dict', { dict: 'marriage_user_label' }),
]

export const PERSONAL_ROWS: readonly FormRow[] = [
  row('nickName', '昵称', '请输入用户昵称', 'text'),
  row('graduateSchool', '毕业院校', '请输入用户毕业院校', 'text'),
  row('zodiac', '星座', '请选择', 'dict', { dict: 'marriage_zodiac_type' }),
  row('childrenInfo', '子女情况', '请输入子女情况', 'text'),
  row('personalFaith', '个人信仰', '请输入', 'text'),
  row('company', '工作单位', '请输入', 'text'),
  row('position', '职位', '请输入', 'text', { required: true }),
  row('sideBusiness', '副业情况', '请输入', 'text'),
  row('houseOwnership', '购房情况', '请选择', 'dict', { dict: 'marriage_house_ownership' }),
  row('carOwnership', '购车情况', '请选择', 'dict', { dict: 'marriage_car_ownership' }),
  row('loanInfo', '贷款情况', '请输入', 'text'),
  row('isOnlyChild', '是否独子', '请选择', 'dict', { dict: 'marriage_is_only_child_status', required: true }),
  row('flashMarriage', '是否接受闪婚速婚', '请选择', 'dict', { dict: 'marriage_flash_marriage' }),
  row('smoking', '是否抽烟', '请选择', 'dict', { dict: 'marriage_smoking' }),
  row('drinking', '是否喝酒', '请选择', 'dict', { dict: 'marriage_drinking' }),
  row('sesameCreditScore', '芝麻信用分', '请输入', 'text'),
  row('familyBackground', '家庭背景', '请输入', 'long'),
  row('singleReason', '单身原因', '请输入', 'long'),
  row('remark', '备注', '请输入备注', 'long'),
]

export const MAX_PHOTOS = 9
export const DEFAULT_REGION = '江苏省-苏州市-昆山市'
/** Where the region wheels start when nothing else applies (北京市). */
export const FALLBACK_PROVINCE_CODE = '110000'

export function emptyForm(): EntryForm {
  // The cast is true only once the loop has given every field its empty text.
  const form = {} as EntryForm
  for (const f of [...BASIC_FIELDS, ...PERSONAL_FIELDS]) form[f] = ''
  return form
}

/** The configuration value of the SMS code switch: off only for a value that is not "on"-like. */
export function captchaEnabled(data: unknown): boolean {
  // A switch with no value counts as on, so the code stays required unless the configuration
  // clearly turns it off.
  if (data === undefined || data === null) return true
  const value = String(data).trim().toLowerCase()
  return ['', '1', 'true', 'y', 'yes', 'on'].includes(value)
}

export function isValidPhone(phone: string): boolean {
  // Blanks are dropped at the ends only; one between the digits makes the number invalid.
  return /^1\d{10}$/.test(phone.trim())
}

// A record or a list of records from the backend is no field value: shown, it would read "[object Object]".
function asText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (Array.isArray(value)) return value.map(asText).filter(Boolean).join(',')
  return typeof value === 'object' ? '' : String(value)
}

/** Every form field the record carries (even empty) comes over; the SMS code never does. */
export function fillForm(form: EntryForm, record: MemberInformation): void {
  // Other names under which a record may carry the value. They are tried only when the main key is
  // absent, so a `name` that is present but empty still wins over `realName`.
  const fallbacks: Partial<Record<FormField, string>> = { name: 'realName', nickName: 'nickname' }
  for (const f of [...BASIC_FIELDS, ...PERSONAL_FIELDS]) {
    if (f === 'verificationCode') continue
    // `in` tests for the key, not for a value: a stored null or '' clears the form field, while a
    // field the record lacks keeps what the form already had.
    if (f in record) form[f] = asText(record[f])
    else if (fallbacks[f] && fallbacks[f] in record) form[f] = asText(record[fallbacks[f]])
  }
}

function photoList(value: unknown): string[] | null {
  // A list is an answer even when it is empty, whereas null means nothing was given. `photosOf`
  // relies on that difference: an empty list stops the search, and blank text lets it go on to
  // `personalPhoto`.
  if (Array.isArray(value)) return value.filter((p): p is string => typeof p === 'string' && p.trim() !== '')
  if (typeof value === 'string' && value.trim() !== '') {
    return value
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean)
  }
  return null
}

/**
 * `userPhoto` (a list or a "," text), else `personalPhoto` by the same rules, else a `photos` list:
 * a record that carries its photos only there would otherwise save them away as empty.
 */
export function photosOf(record: MemberInformation): string[] {
  const photos = Array.isArray(record.photos) ? photoList(record.photos) : null
  return photoList(record.userPhoto) ?? photoList(record.personalPhoto) ?? photos ?? []
}

/** The store's own region, from the store list, as "省-市-区"; else the agency's home region. */
export function defaultRegionFrom(reply: ResponseEnvelope | undefined, tenantId: string): string {
  if (!reply || !tenantId) return DEFAULT_REGION
  const data = asRecord(reply.data)
  // The store list may sit inside `data` or beside it; the one inside is preferred.
  const list = Array.isArray(data.voList) ? data.voList : asList(reply.voList)
  const wanted = tenantId.trim()
  const entry = list.map(asRecord).find((e) => {
    // The entry's `id` stands in when it has no `tenantId`. Both sides are compared as trimmed
    // text, so a numeric 7 matches '7'.
    const id = e.tenantId ?? e.id
    return id !== undefined && id !== null && String(id).trim() === wanted
  })
  if (!entry) return DEFAULT_REGION
  const parts = [entry.province, entry.city, entry.district].map((v) => asText(v).trim())
  // All three parts are needed. With an empty district, the province and city are dropped as well
  // and the home region is used.
  return parts.every(Boolean) ? parts.join('-') : DEFAULT_REGION
}

export function labelledValue(options: readonly DictOption[], label: string): string {
  return options.find((o) => o.label === label)?.value ?? ''
}

/** The label of the first required row left empty, in screen order. */
export function firstMissing(form: EntryForm, captchaRequired: boolean): string | null {
  for (const r of [...BASIC_ROWS, ...PERSONAL_ROWS]) {
    if (!r.required) continue
    // Skipped when the code is not in force, since its row would otherwise block every save.
    if (r.field === 'verificationCode' && !captchaRequired) continue
    // Tests for empty text only: '0' counts as filled, and so does a value made of blanks.
    if (!form[r.field]) return r.label
  }
  return null
}

/** Every form field but the SMS code, with the photos; the first photo is the avatar. */
export function buildBody(form: EntryForm, photos: readonly string[]): MemberInformation {
  const body: MemberInformation = {}
  for (const f of [...BASIC_FIELDS, ...PERSONAL_FIELDS]) {
    // Empty fields are sent too, so a value the user has cleared reaches the backend as ''.
    if (f !== 'verificationCode') body[f] = form[f]
  }
  body.userPhoto = photos.join(',')
  if (photos.length > 0) body.personalPhoto = photos[0]
  return body
}

/** The create body, or the toast that stops the save. */
export function createBody(
  form: EntryForm,
  photos: readonly string[],
  captchaOn: boolean,
): { body: MemberInformation } | { error: string } {
  // The body is a new object, so the cleaning below leaves the form as the user typed it.
  const body = buildBody(form, photos)
  if (captchaOn) {
    // Trimmed here because `firstMissing` lets a code of blanks through. The code travels as
    // `captcha`, never under its form name.
    const code = form.verificationCode.trim()
    if (!code) return { error: '请填写验证码' }
    body.captcha = code
  }
  // Removes all whitespace, inner blanks included: '138 1234 5678' becomes '13812345678'. The
  // wechat below loses only its outer blanks.
  if (body.phone) body.phone = body.phone.replace(/\s/g, '')
  if (body.wechat) body.wechat = body.wechat.trim()
  return { body }
}

/** The new member's id from a create reply; a record in its place gives the id it carries. */
export function newMemberId(data: unknown): string {
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const record = data as Record<string, unknown>
    return asText(record.userId ?? record.id)
  }
  return asText(data)
}

export interface DuplicateDialog {
  title: string
  content: string
  confirmText: string
  url: string
}

/** A create reply that names an existing member: the dialog that leads to that customer. */
export function duplicateOf(reply: ResponseEnvelope | undefined): DuplicateDialog | null {
  if (!reply) return null
  const data = asRecord(reply.data)
  const userId = asText(data.userId)
  // Both a location and a user id are needed, as the dialog's link is built from the id. The
  // reply's code plays no part here, and a numeric id such as 42 is read as '42'.
  if (data.location === undefined || data.location === null || userId === '') return null
  const msg = typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : ''
  if (data.location === 'high_seas') {
    return {
      title: '客户已在公海',
      content: msg || '该客户已在公海，可直接前往详情页认领',
      confirmText: '去认领',
      url: buildUrl('/pages/CustomerDetail/index', { customerId: userId, from: 'public' }),
    }
  }
  return {
    title: '客户已存在',
    content: msg || '该客户已在客户库中',
    confirmText: '查看详情',
    url: buildUrl('/pages/CustomerDetail/index', { customerId: userId }),
  }
}

// Pickers ------------------------------------------------------------------------------------

export interface PickerSetup {
  title: string
  columns: string[][]
  units: string[]
  positions: number[]
}

/**
 * Both ends are included, hence the + 1: 140 to 210 gives 71 entries.
 */
function range(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i))
}

export const HEIGHTS = range(140, 210)
export const WEIGHTS = range(40, 100)

/**
 * Finds where a wheel starts. A height of '165' gives index 25, and an empty or unlisted one
 * starts at '170', index 30. The `Math.max` turns a fallback missing from the column into 0.
 */
function startAt(column: string[], value: string, fallback: string): number {
  const found = column.indexOf(value.trim())
  return found >= 0 ? found : Math.max(column.indexOf(fallback), 0)
}

export function heightPicker(value: string): PickerSetup {
  return { title: '选择身高', columns: [HEIGHTS], units: ['cm'], positions: [startAt(HEIGHTS, value, '170')] }
}

export function weightPicker(value: string): PickerSetup {
  return { title: '选择体重', columns: [WEIGHTS], units: ['kg'], positions: [startAt(WEIGHTS, value, '60')] }
}

/** Members from 18 to 73 years old; the day wheel offers the days of the month shown. */
export function birthdayPicker(value: string, thisYear: number): PickerSetup {
  const years = range(thisYear - 73, thisYear - 18)
  const months = range(1, 12)
  let yi: number
  let mi: number
  let day = 1
  if (value) {
    // `parseInt` drops the leading zero, so '03' becomes 3 and matches the month entry '3'.
    const [y, m, d] = value.split('-').map((p) => parseInt(p, 10))
    const found = years.indexOf(String(y))
    // The last entry is the latest year, that is, the youngest member offered.
    yi = found >= 0 ? found : years.length - 1
    mi = Math.max(months.indexOf(String(m)), 0)
    // Checks only that the day is possible in some month; whether it fits this month is settled by
    // `turnBirthday`.
    day = Number.isInteger(d) && d >= 1 && d <= 31 ? d : 1
  } else {
    yi = Math.max(years.indexOf('1990'), 0)
    mi = 0
  }
  // The day column is left empty here because `turnBirthday` fills it and fits the day to the
  // month, so opening and turning obey one rule. For '1990-02-31', day index 30 comes back as 27.
  return turnBirthday(
    { title: '选择生日', columns: [years, months, []], units: [], positions: [yi, mi, day - 1] },
    [yi, mi, day - 1],
  )
}

/** The birthday wheels after a turn: the day column follows the year and month, a day past its end moves to the last. */
export function turnBirthday(setup: PickerSetup, positions: readonly number[]): PickerSetup {
  const [years, months] = setup.columns
  const yi = positions[0] ?? 0
  const mi = positions[1] ?? 0
  const year = Number(years[yi])
  const month = Number(months[mi])
  // Positions count from 0 and days from 1, hence the + 1 here and the - 1 on return. From 31
  // January to April, index 30 means day 31, which is cut to 30 and returned as index 29.
  const day = clampDay(year, month, (positions[2] ?? 0) + 1)
  return { ...setup, columns: [years, months, dayColumn(year, month)], positions: [yi, mi, day - 1] }
}

/** "YYYY-MM-DD" of the picked entries; a day past the month's end is its last day. */
export function birthdayText(values: readonly unknown[]): string {
  const pad = (v: unknown) => String(v ?? '').padStart(2, '0')
  // Fitted to the month once more, because the values may come from wheels whose day column has
  // not yet followed the last turn.
  const day = clampDay(Number(values[0]), Number(values[1]), Number(values[2]))
  return `${values[0] ?? ''}-${pad(values[1])}-${pad(day)}`
}

export function dictPicker(label: string, options: readonly DictOption[], value: string): PickerSetup {
  // An empty value matches no option, even one whose own value is empty. Empty and unknown values
  // both start at the first entry.
  const at = options.findIndex((o) => o.value === value && value !== '')
  return {
    title: `请选择${label}`,
    columns: [options.map((o) => o.label)],
    units: [],
    positions: [Math.max(at, 0)],
  }
}

// Photos -------------------------------------------------------------------------------------

/**
 * Uploads every picture at once. Each address is handed to `onAdded` as its upload finishes;
 * `onOutcome` runs once: at the first failure, or when all have succeeded.
 */
export function uploadInParallel(
  paths: readonly string[],
  upload: (path: string) => Promise<string>,
  handlers: { onAdded: (url: string) => void; onOutcome: (allOk: boolean) => void },
): Promise<void> {
  // Shared by all uploads of this call; it is what keeps `onOutcome` to a single run.
  let decided = false
  const decide = (ok: boolean) => {
    if (decided) return
    decided = true
    handlers.onOutcome(ok)
  }
  // Each mapped promise catches its own failure, so `Promise.all` waits for every upload instead
  // of rejecting at the first. After a failure the closing `decide(true)` does nothing. With no
  // paths at all, success is reported.
  return Promise.all(
    paths.map(async (path) => {
      try {
        const url = await upload(path)
        // An upload that resolves without an address is treated as failed and goes through the
        // same catch.
        if (!url) throw new Error('no address')
        handlers.onAdded(url)
      } catch {
        decide(false)
      }
    }),
  ).then(() => decide(true))
}

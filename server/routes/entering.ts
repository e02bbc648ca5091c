/*
 * Takes in new customers and edits their basic information, certification and partner preference.
 * Request bodies pass through field checkers that throw ApiError on the first bad value, and the
 * store is written only after all checks have passed. Creating a customer comes first, because the
 * certification and preference routes look up an existing member by userId. Captcha codes are kept
 * per tenant and phone: sendCaptcha issues one, and the create route verifies it and then forgets
 * it.
 */
import { Hono } from 'hono'
import { captchaEnabled, maskPhone } from '../captcha.ts'
import { SMS_CAPTCHA_KEY } from '../config.ts'
import { codesOf } from '../data/dictionaries.ts'
import { blankMember, certificationRecord, findMember, memberRecord, photoAddress } from '../data/records.ts'
import { chineseZodiacCode } from '../data/seed.ts'
import { ageOn, formatDateTime, parseDateTime } from '../data/time.ts'
import type { Member, MemberCertification, MemberCondition, StoreDb } from '../data/types.ts'
import { ApiError, ok, readJson, textField, type AppEnv, type JsonRecord } from '../http.ts'
import type { AppState } from '../state.ts'

/** Text fields of the basic information the entry form writes, with their labels for messages. */
const TEXT_FIELDS = {
  name: '姓名',
  wechat: '微信号',
  detailedAddress: '详细地址',
  nickName: '昵称',
  graduateSchool: '毕业院校',
  childrenInfo: '子女情况',
  personalFaith: '个人信仰',
  company: '工作单位',
  position: '职位',
  sideBusiness: '副业情况',
  loanInfo: '贷款情况',
  sesameCreditScore: '芝麻信用分',
  familyBackground: '家庭背景',
  singleReason: '单身原因',
  remark: '备注',
} as const

/**
 * Each entry holds the label for messages and the dictionary whose codes are allowed. A key added
 * here is checked and saved by informationFields with no further code.
 */
const CODED_FIELDS = {
  gender: ['性别', 'marriage_gender'],
  education: ['学历', 'marriage_education_type'],
  maritalStatus: ['婚况', 'marriage_marital_status'],
  annualIncome: ['年收入', 'marriage_annual_income'],
  zodiac: ['星座', 'marriage_zodiac_type'],
  chineseZodiac: ['生肖', 'marriage_chinese_zodiac_type'],
  houseOwnership: ['购房情况', 'marriage_house_ownership'],
  carOwnership: ['购车情况', 'marriage_car_ownership'],
  isOnlyChild: ['是否独子', 'marriage_is_only_child_status'],
  flashMarriage: ['是否接受闪婚速婚', 'marriage_flash_marriage'],
  smoking: ['是否抽烟', 'marriage_smoking'],
  drinking: ['是否喝酒', 'marriage_drinking'],
} as const

/**
 * Free text without a dictionary check, unlike the coded fields.
 */
const REGION_FIELDS = { householdRegister: '户籍', currentResidence: '现居' } as const

/** What the entry form requires, in its order. */
const REQUIRED: [keyof Member, string][] = [
  ['name', '姓名'],
  ['gender', '性别'],
  ['phone', '手机号'],
  ['wechat', '微信号'],
  ['birthday', '生日'],
  ['height', '身高'],
  ['weight', '体重'],
  ['householdRegister', '户籍'],
  ['currentResidence', '现居'],
  ['education', '学历'],
  ['maritalStatus', '婚况'],
  ['annualIncome', '年收入'],
  ['position', '职位'],
  ['isOnlyChild', '是否独子'],
]

const MAX_PHOTOS = 9
const PHONE_RE = /^1\d{10}$/

/**
 * An empty value passes, so clearing an optional field works; required ones are caught later by
 * checkRequired.
 */
function codeIn(key: string, value: string, label: string): string {
  if (value && !codesOf(key).includes(value)) throw new ApiError(`${label}取值无效`, 400)
  return value
}

/**
 * Checks a comma-separated list and returns it tidied: " 1, ,2" becomes "1,2" if both codes exist.
 * One unknown code refuses the whole list.
 */
function codesIn(key: string, value: string, label: string): string {
  const codes = value
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
  for (const code of codes) codeIn(key, code, label)
  return codes.join(',')
}

/**
 * Blank parts are dropped, so "a,,b," counts as two photos against MAX_PHOTOS.
 */
function photoList(text: string): string[] {
  return text
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map(photoAddress)
}

/**
 * Returns the number as text, as the member stores it. With max 300, "180" passes, while "0",
 * "301" and "1.5" are refused; an empty text is returned as it is.
 */
function wholeNumber(body: JsonRecord, key: string, label: string, max: number): string {
  const v = textField(body, key, label)
  if (v && (!/^\d{1,3}$/.test(v) || Number(v) < 1 || Number(v) > max))
    throw new ApiError(`${label}格式不正确`, 400)
  return v
}

/** The fields of the basic information present in the body, checked; absent ones are left out. */
function informationFields(body: JsonRecord, now: number): Partial<Member> {
  const out: Partial<Member> = {}
  // Absent and empty differ: an absent key leaves the stored value alone on an edit, while an
  // empty text overwrites it.
  const has = (key: string) => body[key] !== undefined
  for (const [key, label] of Object.entries(TEXT_FIELDS))
    if (has(key)) out[key as keyof typeof TEXT_FIELDS] = textField(body, key, label)
  for (const [key, [label, dict]] of Object.entries(CODED_FIELDS))
    if (has(key)) out[key as keyof typeof CODED_FIELDS] = codeIn(dict, textField(body, key, label), label)
  for (const [key, label] of Object.entries(REGION_FIELDS))
    if (has(key)) out[key as keyof typeof REGION_FIELDS] = textField(body, key, label)
  if (has('userLabel'))
    out.userLabel = codesIn('marriage_user_label', textField(body, 'userLabel', '客户标签'), '客户标签')
  // Spaces are removed first, so "138 0000 0000" is stored as eleven plain digits. Duplicate
  // detection compares phones as exact text and relies on this.
  if (has('phone')) {
    const phone = textField(body, 'phone', '手机号').replace(/\s+/g, '')
    if (phone && !/^\d{1,11}$/.test(phone)) throw new ApiError('手机号格式不正确', 400)
    out.phone = phone
  }
  if (has('birthday')) {
    // The pattern fixes the exact shape, and the parsed time rules out unreadable and future
    // dates. An empty birthday passes here and is refused by checkRequired.
    const birthday = textField(body, 'birthday', '生日')
    const t = parseDateTime(birthday)
    if (birthday && (!/^\d{4}-\d{2}-\d{2}$/.test(birthday) || Number.isNaN(t) || t > now))
      throw new ApiError('生日格式不正确，应为YYYY-MM-DD', 400)
    out.birthday = birthday
  }
  if (has('height')) out.height = wholeNumber(body, 'height', '身高', 300)
  if (has('weight')) out.weight = wholeNumber(body, 'weight', '体重', 500)
  // The first photo also becomes the portrait, and an emptied photo list clears it.
  if (has('userPhoto')) {
    const photos = photoList(textField(body, 'userPhoto', '用户照片'))
    if (photos.length > MAX_PHOTOS) throw new ApiError(`最多上传${MAX_PHOTOS}张照片`, 400)
    out.userPhoto = photos.join(',')
    out.personalPhoto = photos[0] ?? ''
  }
  // Must run after userPhoto: a portrait sent explicitly replaces the one taken from the list,
  // while an empty one keeps the first photo of the same body, if there is one.
  if (has('personalPhoto')) {
    const first = textField(body, 'personalPhoto', '头像')
    out.personalPhoto = first ? photoAddress(first) : (out.personalPhoto ?? '')
  }
  return out
}

/**
 * Stops at the first gap in REQUIRED order, so the user is told about one field at a time, from
 * the top of the form.
 */
function checkRequired(m: Partial<Member>): void {
  for (const [key, label] of REQUIRED) if (!m[key]) throw new ApiError(`请填写${label}`, 400)
}

/**
 * The id comes from a query as text or from a JSON body as any type, so only strings are trimmed,
 * and null counts as missing.
 */
function memberOrFail(db: StoreDb, raw: unknown): Member {
  const id = typeof raw === 'string' ? raw.trim() : raw
  if (id === undefined || id === null || id === '') throw new ApiError('客户ID不能为空', 400)
  const m = findMember(db, id)
  if (!m) throw new ApiError('客户不存在')
  return m
}

/**
 * When an existing member is edited, pass it as except, or it would be found as the owner of its
 * own phone.
 */
const samePhoneOwner = (db: StoreDb, phone: string, except?: Member) =>
  db.members.find((m) => m.phone === phone && m !== except)

// --- certification

/** GB 11643 identity number: 17 digits with a valid birth date, then the check character. */
export function validIdCard(id: string): boolean {
  // Only a capital X is accepted as a letter, so callers must upper-case the number first.
  if (!/^\d{17}[\dX]$/.test(id)) return false
  const birth = `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`
  const t = parseDateTime(birth)
  // Parsed dates are midnight in China, which is still the previous day in UTC; adding eight hours
  // makes the ISO text show the Chinese date. Comparing it with the input refuses a date that
  // rolled over, such as 30 February turning into a day in March.
  if (Number.isNaN(t) || new Date(t + 8 * 3600_000).toISOString().slice(0, 10) !== birth) return false
  // Each of the first 17 digits is multiplied by its weight, and the sum modulo 11 picks the
  // expected last character from the string below. A sum of 167 leaves 2, which selects 'X'.
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = weights.reduce((s, w, i) => s + Number(id[i]) * w, 0)
  return '10X98765432'[sum % 11] === id[17]
}

const blankCertification = (userId: number): MemberCertification => ({
  userId,
  realName: '',
  idcard: '',
  realNameCertificationStatus: '',
  schoolName: '',
  educationCertification: '',
  educationCertificationStatus: '',
  carCertification: '',
  carCertificationStatus: '',
  houseCertification: '',
  houseCertificationStatus: '',
  maritalStatusCertification: '',
  maritalStatusCertificationStatus: '',
})

/**
 * Pairs each photo field with the status field it sets, so the loop in applyCertification handles
 * these kinds alike.
 */
const PHOTO_KINDS = [
  ['carCertification', 'carCertificationStatus'],
  ['houseCertification', 'houseCertificationStatus'],
  ['maritalStatusCertification', 'maritalStatusCertificationStatus'],
] as const

/** Applies each kind present in the body; the identity check decides its own status, photos count as certified. */
function applyCertification(cert: MemberCertification, body: JsonRecord): void {
  const has = (key: string) => body[key] !== undefined
  const photo = (key: string, label: string) => {
    const v = textField(body, key, label)
    if (!v) throw new ApiError('请上传图片', 400)
    return photoAddress(v)
  }
  // Kinds are written into cert one after another, so an error in a later one leaves the earlier
  // ones applied to the object passed in.
  let kinds = 0
  if (has('realName') || has('idcard') || has('idCard')) {
    const realName = textField(body, 'realName', '真实姓名')
    // Both spellings of the key are accepted, and idcard wins if both are sent. Upper-casing lets
    // a final "x" pass validIdCard.
    const idcard = textField(body, has('idcard') ? 'idcard' : 'idCard', '身份证号').toUpperCase()
    if (!realName || !idcard) throw new ApiError('请填写完整信息', 400)
    if (idcard.length > 18) throw new ApiError('身份证号格式不正确', 400)
    // A number that fails the check is still saved, with status '1' instead of '0'; only an empty
    // or overlong one is refused outright.
    Object.assign(cert, { realName, idcard, realNameCertificationStatus: validIdCard(idcard) ? '0' : '1' })
    kinds++
  }
  // Any of these keys opens the education kind, which then needs the certificate photo: a school
  // name alone is refused.
  if (has('educationCertification') || has('schoolName') || has('school')) {
    const schoolName = textField(body, has('schoolName') ? 'schoolName' : 'school', '学校名称')
    const educationCertification = photo('educationCertification', '毕业证书照片')
    Object.assign(cert, { schoolName, educationCertification, educationCertificationStatus: '0' })
    kinds++
  }
  for (const [field, status] of PHOTO_KINDS) {
    if (!has(field)) continue
    Object.assign(cert, { [field]: photo(field, '认证照片'), [status]: '0' })
    kinds++
  }
  // A body without any known key would otherwise store an unchanged record and report success.
  if (!kinds) throw new ApiError('请提交一项认证资料', 400)
}

// --- partner preference

const CONDITION_TEXTS = {
  householdRegister: '户籍要求',
  currentResidence: '现居要求',
  childrenInfo: '子女情况',
  position: '职业要求',
  remark: '备注',
} as const

/**
 * Null means no requirement. The empty status separates this placeholder from a saved preference,
 * which conditionFrom gives '0'.
 */
const blankCondition = (userId: number): MemberCondition => ({
  userId: String(userId),
  ageMin: null,
  ageMax: null,
  heightMin: null,
  heightMax: null,
  weightMin: null,
  weightMax: null,
  householdRegister: null,
  currentResidence: null,
  education: null,
  maritalStatus: null,
  childrenInfo: null,
  position: null,
  annualIncome: null,
  remark: null,
  status: '',
})

/**
 * Accepts a number or numeric text, so 18 and "18" both give 18. Missing, null and empty values
 * mean no limit, whereas negative numbers and other types are refused.
 */
function numberOrNull(body: JsonRecord, key: string, label: string): number | null {
  const v = body[key]
  if (v === undefined || v === null || v === '') return null
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN
  if (!Number.isFinite(n) || n < 0) throw new ApiError(`${label}格式不正确`, 400)
  return n
}

function textOrNull(body: JsonRecord, key: string, label: string): string | null {
  return textField(body, key, label) || null
}

/**
 * Either end may be open, and equal ends are allowed: 25 to 25 passes, 30 to 25 is refused. The
 * order is compared only when both ends are given.
 */
function range(body: JsonRecord, min: string, max: string, label: string): [number | null, number | null] {
  const lo = numberOrNull(body, min, label)
  const hi = numberOrNull(body, max, label)
  if (lo !== null && hi !== null && lo > hi) throw new ApiError(`${label}范围不正确`, 400)
  return [lo, hi]
}

/**
 * Builds a complete preference from the body alone and carries nothing over from a stored one, so
 * the form has to send every field it wants to keep.
 */
function conditionFrom(body: JsonRecord, userId: number): MemberCondition {
  const [ageMin, ageMax] = range(body, 'ageMin', 'ageMax', '年龄')
  const [heightMin, heightMax] = range(body, 'heightMin', 'heightMax', '身高')
  const [weightMin, weightMax] = range(body, 'weightMin', 'weightMax', '体重')
  // Weights are converted to text because MemberCondition keeps them so, while ages and heights
  // stay numbers. The test is against null, so a weight of 0 survives as "0".
  const cond: MemberCondition = {
    ...blankCondition(userId),
    ageMin,
    ageMax,
    heightMin,
    heightMax,
    weightMin: weightMin === null ? null : String(weightMin),
    weightMax: weightMax === null ? null : String(weightMax),
    education:
      codesIn('marriage_education_type', textField(body, 'education', '学历要求'), '学历要求') || null,
    maritalStatus:
      codesIn('marriage_marital_status', textField(body, 'maritalStatus', '婚况要求'), '婚况要求') || null,
    annualIncome:
      codeIn('marriage_annual_income', textField(body, 'annualIncome', '年收入要求'), '年收入要求') || null,
    status: '0',
  }
  for (const [key, label] of Object.entries(CONDITION_TEXTS))
    cond[key as keyof typeof CONDITION_TEXTS] = textOrNull(body, key, label)
  // Checked after the loop above, which is what fills in the remark.
  if ((cond.remark ?? '').length > 200) throw new ApiError('备注不能超过200字', 400)
  return cond
}

export function enteringRoutes(state: AppState) {
  const r = new Hono<AppEnv>()
  const now = () => state.clock()
  // Reads the setting at each call, so switching captchas on or off takes effect with the next
  // request.
  const captchaOn = () => captchaEnabled(state.settings.configKeys[SMS_CAPTCHA_KEY])

  r.get('/crm/entering/sendCaptcha', (c) => {
    const phone = (c.req.query('phone') ?? '').trim()
    if (!captchaOn()) throw new ApiError('短信验证码功能未开启')
    if (!PHONE_RE.test(phone)) throw new ApiError('请输入有效手机号', 400)
    const code = state.captchas.issue(c.get('tenantId'), phone)
    // the demo sends no SMS; the code is read from the console (or the test control route)
    console.log(`[demo-backend] captcha for ${maskPhone(phone)}: ${code}`)
    return c.json(ok(null, '验证码已发送'))
  })

  // Without userId there is no member to read: an empty record, for a form that starts blank.
  r.get('/crm/entering/information', (c) => {
    const id = c.req.query('userId')
    if (!id?.trim()) return c.json(ok({}))
    return c.json(ok(memberRecord(c, memberOrFail(c.get('db'), id), now())))
  })

  r.post('/crm/entering/information', async (c) => {
    const body = await readJson(c)
    const db = c.get('db')
    const user = c.get('user')
    const tenantId = c.get('tenantId')
    // The form is checked before the captcha, so a user with an incomplete form hears about the
    // missing field first.
    const fields = informationFields(body, now())
    checkRequired(fields)
    // checkRequired has just refused an empty phone or birthday, which is what makes this
    // assertion and the one on birthday hold.
    const phone = fields.phone!

    if (captchaOn()) {
      const captcha = textField(body, 'captcha', '验证码')
      if (!captcha) throw new ApiError('请填写验证码', 400)
      if (!state.captchas.verify(tenantId, phone, captcha)) throw new ApiError('验证码错误或已过期')
    }

    // The duplicate check follows the captcha check, so with captchas on, whether a phone is
    // already known is told only to someone who entered its code.
    const existing = samePhoneOwner(db, phone)
    if (existing) {
      const inSea = existing.pool === 'highSeas'
      // The HTTP status stays 200 and the refusal is in the body's code. The location and userId
      // let the app lead the user to the existing customer.
      return c.json({
        code: 500,
        msg: inSea ? '该客户已在公海，可直接前往详情页认领' : '该手机号的客户已在客户库中',
        data: { location: inSea ? 'high_seas' : 'customer', userId: existing.userId },
      })
    }
    // Reached only when the phone is new, so the duplicate reply above does not drop the code.
    state.captchas.forget(tenantId, phone)

    // One reading of the clock serves the whole record, so its age and allocation time agree.
    const at = now()
    // Someone with both roles counts as part-time. An operations user without the part-time role
    // is neither, so the entry waits with no matchmaker and no part-timer attached.
    const fullTime = !user.roles.includes('parttime') && !user.roles.includes('operations')
    const partTime = user.roles.includes('parttime')
    const birthday = fields.birthday!
    // Later entries win: blank defaults first, then the checked form fields, then pool and
    // matchmaker data taken from the signed-in user. Keep that last group below the spread, so the
    // form cannot decide who holds the customer.
    const member: Member = {
      ...blankMember(db.nextId(), user, at),
      phone,
      birthday,
      age: ageOn(birthday, at),
      ...fields,
      // entries of part-timers and operations wait to be allocated to a matchmaker
      pool: fullTime ? 'own' : 'wait',
      matchmakerId: fullTime ? user.userId : null,
      matchmakerName: fullTime ? user.nickName : '',
      matchmakerPhone: fullTime ? user.phonenumber : '',
      allocationTime: fullTime ? formatDateTime(at) : '',
      partMatchmakerId: partTime ? user.userId : null,
      partMatchmakerName: partTime ? user.nickName : '',
      partMatchmakerPhone: partTime ? user.phonenumber : '',
    }
    // the form has no control for it: follow the birthday
    if (!member.chineseZodiac) member.chineseZodiac = chineseZodiacCode(birthday)
    db.members.push(member)
    // The new id is what the certification and condition routes expect as userId.
    return c.json(ok(member.userId))
  })

  r.put('/crm/entering/information', async (c) => {
    const body = await readJson(c)
    const db = c.get('db')
    const m = memberOrFail(db, body.userId)
    const fields = informationFields(body, now())
    // Checks run on a merged copy, so a partial body is judged together with the stored values. A
    // required field sent empty is still refused, and any error leaves the stored member
    // untouched.
    const merged = { ...m, ...fields }
    checkRequired(merged)
    if (samePhoneOwner(db, merged.phone, m)) throw new ApiError('该手机号已被其他客户使用')
    if (!merged.chineseZodiac) merged.chineseZodiac = chineseZodiacCode(merged.birthday)
    // a refused entry that is edited goes back to review
    if (m.auditStatus === '1')
      Object.assign(merged, { auditStatus: '0', auditReason: '', submitTime: formatDateTime(now()) })
    // Copies into the existing object instead of replacing it, so the entry in db.members stays
    // the same one. Age is recalculated in case the birthday changed.
    Object.assign(m, merged, { age: ageOn(merged.birthday, now()) })
    return c.json(ok(null, '修改成功'))
  })

  r.get('/crm/entering/certification', (c) => {
    const m = memberOrFail(c.get('db'), c.req.query('userId'))
    // A member who has submitted nothing gets a blank record, which is not stored by reading it.
    const cert = c.get('db').certifications.get(m.userId) ?? blankCertification(m.userId)
    return c.json(ok(certificationRecord(c, cert)))
  })

  r.post('/crm/entering/certification', async (c) => {
    const body = await readJson(c)
    const db = c.get('db')
    const m = memberOrFail(db, body.userId)
    // checked on a copy, so a refused body changes nothing
    const cert = { ...(db.certifications.get(m.userId) ?? blankCertification(m.userId)) }
    applyCertification(cert, body)
    db.certifications.set(m.userId, cert)
    return c.json(ok(null, '提交成功'))
  })

  r.get('/crm/entering/condition', (c) => {
    const m = memberOrFail(c.get('db'), c.req.query('userId'))
    return c.json(ok({ ...(c.get('db').conditions.get(m.userId) ?? blankCondition(m.userId)) }))
  })

  r.post('/crm/entering/condition', async (c) => {
    const body = await readJson(c)
    const db = c.get('db')
    const m = memberOrFail(db, body.userId)
    // Replaces the stored preference as a whole. conditionFrom runs first, so if it throws the old
    // one remains.
    db.conditions.set(m.userId, conditionFrom(body, m.userId))
    return c.json(ok(null, '保存成功'))
  })

  return r
}

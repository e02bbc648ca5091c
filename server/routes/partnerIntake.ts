/*
 * Keeps a store's partner contacts and the protection period that reserves a phone number for
 * whoever recorded it first. A new record is validated, checked against numbers still protected
 * across the store, and put at the front of the list with a first protection period. One check-in
 * at the store, with a photo, then starts a new period. Reading and changing a single record go
 * through `recordOf`, which applies the visibility rule.
 */
import { Hono } from 'hono'
import { codesOf } from '../data/dictionaries.ts'
import {
  CHECKIN_PROTECTION_DAYS,
  FIRST_PROTECTION_DAYS,
  daysLeft,
  inflowOf,
  isProtected,
  protectedHolder,
  type PartnerIntake,
} from '../data/inflow.ts'
import { seesWholeStore } from '../data/permissions.ts'
import { photoAddress } from '../data/records.ts'
import { DAY, formatDateTime } from '../data/time.ts'
import type { User } from '../data/types.ts'
import {
  ApiError,
  ok,
  paginate,
  paging,
  publicUrl,
  readJson,
  requirePermission,
  textField,
  type AppEnv,
  type Ctx,
  type JsonRecord,
} from '../http.ts'
import type { AppState } from '../state.ts'

const PERMISSION = 'crm:partnerIntake:list'
/**
 * Eleven digits starting with 1, tested after spaces have been removed.
 */
const PHONE_RE = /^1\d{10}$/
const PROTECTED_MSG = '该手机号处于保护期内，暂不可录入'

/**
 * Keys are the body's field names, each with the label for messages and the greatest length.
 * `CODED` pairs the label with the dictionary the value must come from.
 */
const TEXTS = { name: ['姓名', 30], industry: ['从事行业', 50], location: ['所在地', 100] } as const
const CODED = {
  gender: ['性别', 'marriage_gender'],
  sourceChannel: ['来源渠道', 'marriage_partner_source_channel'],
  jobIdentity: ['职业身份', 'marriage_partner_job_identity'],
  intentLevel: ['意向程度', 'marriage_partner_intent_level'],
} as const

/** A manager sees every record of the store; anyone else the records they made. */
const sees = (user: User, p: PartnerIntake) => seesWholeStore(user.permissions) || p.createBy === user.userId

function partnerRecord(c: Ctx, p: PartnerIntake, now: number) {
  // Takes the raw end time and the creator's id out of what is sent; the end time goes out as
  // formatted text instead.
  const { protectionEnd, createBy: _by, ...fields } = p
  const active = isProtected(p, now)
  return {
    ...fields,
    storeCheckinPhotoUrl: p.storeCheckinPhotoUrl ? publicUrl(c, p.storeCheckinPhotoUrl) : '',
    protectionActive: active,
    protectionExpireTime: formatDateTime(protectionEnd),
    daysUntilExpire: daysLeft(protectionEnd, now),
  }
}

/**
 * Spaces inside the number are dropped too, so one typed in groups is accepted. `required` only
 * decides about an empty value: an optional number that is given must still fit the pattern.
 */
function phoneField(body: JsonRecord, key: string, label: string, required: boolean): string {
  const phone = textField(body, key, label).replace(/\s+/g, '')
  if (!phone) {
    if (required) throw new ApiError(`请输入${label}`, 400)
    return ''
  }
  if (!PHONE_RE.test(phone)) throw new ApiError(`${label}格式不正确`, 400)
  return phone
}

function intakeFields(body: JsonRecord) {
  const out: Record<string, string> = {}
  for (const [key, [label, max]] of Object.entries(TEXTS)) {
    const v = textField(body, key, label)
    if (v.length > max) throw new ApiError(`${label}不能超过${max}个字`, 400)
    out[key] = v
  }
  // Of the free texts only the name is mandatory; industry and location may stay empty.
  if (!out.name) throw new ApiError('请输入姓名', 400)
  for (const [key, [label, dict]] of Object.entries(CODED)) {
    const v = textField(body, key, label)
    if (!codesOf(dict).includes(v)) throw new ApiError(`请选择${label}`, 400)
    out[key] = v
  }
  // A missing status falls back to 'negotiating', which is then checked against the dictionary
  // like any other value.
  const status = textField(body, 'clientStatus', '客户状态') || 'negotiating'
  if (!codesOf('marriage_partner_client_status').includes(status)) throw new ApiError('客户状态取值无效', 400)
  const phoneMain = phoneField(body, 'phoneMain', '主营手机', true)
  const phoneBackup = phoneField(body, 'phoneBackup', '备用手机', false)
  if (phoneBackup && phoneBackup === phoneMain) throw new ApiError('备用手机不能与主营手机相同', 400)
  return {
    name: out.name,
    industry: out.industry,
    location: out.location,
    gender: out.gender,
    sourceChannel: out.sourceChannel,
    jobIdentity: out.jobIdentity,
    intentLevel: out.intentLevel,
    clientStatus: status,
    phoneMain,
    phoneBackup,
  }
}

export function partnerIntakeRoutes(state: AppState) {
  const r = new Hono<AppEnv>()
  const now = () => state.clock()

  // Covers the bare path new records are posted to. Both guards must be registered before the
  // routes, since Hono runs handlers in the order they were added.
  r.use('/crm/partnerIntake', async (c, next) => {
    requirePermission(c.get('user'), PERMISSION)
    await next()
  })
  r.use('/crm/partnerIntake/*', async (c, next) => {
    requirePermission(c.get('user'), PERMISSION)
    await next()
  })

  /** The record of the path's id, when the user may see it. */
  function recordOf(c: Ctx): PartnerIntake {
    const raw = c.req.param('id') ?? ''
    // At most 15 digits, so `Number` represents the id exactly.
    if (!/^\d{1,15}$/.test(raw)) throw new ApiError('记录ID格式不正确', 400)
    const p = inflowOf(c.get('db')).partners.find((x) => x.id === Number(raw))
    // A record the user may not see gets the same 404 as one that does not exist, so its existence
    // is not revealed.
    if (!p || !sees(c.get('user'), p)) throw new ApiError('录入记录不存在', 404)
    return p
  }

  r.get('/crm/partnerIntake/list', (c) => {
    const user = c.get('user')
    // Needs no sort, because new records are inserted at the front.
    const rows = inflowOf(c.get('db')).partners.filter((p) => sees(user, p))
    const result = paginate(rows, paging(c))
    return c.json({ ...result, rows: result.rows.map((p) => partnerRecord(c, p, now())) })
  })

  // Across the store, whoever recorded it: a protected number is nobody else's to record.
  r.get('/crm/partnerIntake/phoneProtected', (c) => {
    const phones = ['phoneMain', 'phoneBackup'].map((k) => (c.req.query(k) ?? '').replace(/\s+/g, ''))
    if (!phones[0]) throw new ApiError('请输入主营手机', 400)
    // Answers only yes or no, not who holds the number.
    return c.json(ok(!!protectedHolder(c.get('db'), phones, now())))
  })

  r.post('/crm/partnerIntake', async (c) => {
    const user = c.get('user')
    const db = c.get('db')
    const fields = intakeFields(await readJson(c))
    // The body has already been read, and nothing is awaited from here to the insert. Two
    // simultaneous posts of one number in this process therefore cannot both pass the protection
    // check.
    const at = now()
    if (protectedHolder(db, [fields.phoneMain, fields.phoneBackup], at)) throw new ApiError(PROTECTED_MSG)
    const record: PartnerIntake = {
      id: db.nextId(),
      ...fields,
      protectionEnd: at + FIRST_PROTECTION_DAYS * DAY,
      protectionDays: FIRST_PROTECTION_DAYS,
      storeCheckinTime: '',
      storeCheckinPhotoUrl: '',
      createBy: user.userId,
      createByName: user.nickName,
      createTime: formatDateTime(at),
    }
    inflowOf(db).partners.unshift(record)
    return c.json(ok(record.id, '录入成功'))
  })

  // Must stay after `list` and `phoneProtected`; registered earlier, it would take those words for
  // an id and refuse them.
  r.get('/crm/partnerIntake/:id', (c) => c.json(ok(partnerRecord(c, recordOf(c), now()))))

  r.put('/crm/partnerIntake/:id/clientStatus', (c) => {
    const p = recordOf(c)
    const status = (c.req.query('clientStatus') ?? '').trim()
    // Unlike on creation, an empty status gets no default here.
    if (!codesOf('marriage_partner_client_status').includes(status))
      throw new ApiError('客户状态取值无效', 400)
    p.clientStatus = status
    return c.json(ok(null, '更新成功'))
  })

  r.post('/crm/partnerIntake/:id/checkin', (c) => {
    const p = recordOf(c)
    const raw = (c.req.query('photoUrl') ?? '').trim()
    if (!raw) throw new ApiError('请先上传到店照片', 400)
    // only a photo uploaded here counts as taken at the store
    const photo = photoAddress(raw)
    if (!photo.startsWith('/app/files/')) throw new ApiError('请上传到店照片', 400)
    const at = now()
    // A check-in counts once; a second is refused even while the protection still runs, so the
    // period cannot be renewed repeatedly.
    if (p.storeCheckinTime) throw new ApiError('该客户已到店打卡')
    if (!isProtected(p, at)) throw new ApiError('保护期已过，不能打卡')
    // The new period runs from the moment of check-in and replaces the old end. Days left from the
    // first period are not added on top.
    Object.assign(p, {
      storeCheckinTime: formatDateTime(at),
      storeCheckinPhotoUrl: photo,
      protectionEnd: at + CHECKIN_PROTECTION_DAYS * DAY,
      protectionDays: CHECKIN_PROTECTION_DAYS,
    })
    return c.json(ok(null, '打卡成功'))
  })

  return r
}

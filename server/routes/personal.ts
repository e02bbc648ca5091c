/*
 * Lets signed-in users read their profile and personal figures, edit the profile and change the
 * password. The field helpers share one convention: undefined means the field was not sent and
 * stays as it is, while an empty value clears it. The update handler collects the checked values
 * first and then writes them onto the user object taken from the request context. The password
 * change goes through auth and ends by revoking the user's tokens.
 */
import { Hono } from 'hono'
import { passwordOf, setPassword } from '../auth.ts'
import { codesOf } from '../data/dictionaries.ts'
import { photoAddress } from '../data/records.ts'
import { inScope } from '../data/scope.ts'
import { formatDate } from '../data/time.ts'
import type { User } from '../data/types.ts'
import { isMyCustomer } from './customers.ts'
import {
  ApiError,
  ok,
  publicUrl,
  readJson,
  textField,
  type AppEnv,
  type Ctx,
  type JsonRecord,
} from '../http.ts'
import type { AppState } from '../state.ts'

/**
 * The keys double as the field names that limited accepts, so a new length-limited field needs an
 * entry here first.
 */
export const PROFILE_LIMITS = { nickName: 30, forte: 200, introduction: 500, wechat: 50 } as const
export const PASSWORD_LENGTH = { min: 6, max: 20 } as const

function profileRecord(c: Ctx, u: User) {
  return {
    userId: u.userId,
    userName: u.userName,
    nickName: u.nickName,
    phonenumber: u.phonenumber,
    sex: u.sex,
    deptId: u.deptId,
    deptName: u.deptName,
    storeName: c.get('db').tenant.companyName,
    avatar: u.avatar ? publicUrl(c, u.avatar) : '',
    wechat: u.wechat ?? '',
    wechatCode: u.wechatCode ? publicUrl(c, u.wechatCode) : '',
    forte: u.forte ?? '',
    introduction: u.introduction ?? '',
    character: u.characteristics.join(','),
  }
}

/**
 * Length is counted in code points by spreading the string, so an emoji stored as a surrogate pair
 * counts as 1, where v.length would give 2. A text exactly at the limit passes.
 */
function limited(body: JsonRecord, key: keyof typeof PROFILE_LIMITS, label: string): string | undefined {
  if (body[key] === undefined) return undefined
  const v = textField(body, key, label)
  if ([...v].length > PROFILE_LIMITS[key])
    throw new ApiError(`${label}不能超过${PROFILE_LIMITS[key]}个字`, 400)
  return v
}

/**
 * An empty string is returned before photoAddress runs, which lets the user remove a picture.
 * Whatever photoAddress throws is replaced by a 400 that names the field.
 */
function imageField(body: JsonRecord, key: string, label: string): string | undefined {
  if (body[key] === undefined) return undefined
  const v = textField(body, key, label)
  if (!v) return ''
  try {
    return photoAddress(v)
  } catch {
    throw new ApiError(`${label}地址格式不正确`, 400)
  }
}

/**
 * Turns the comma-joined text into a list: with a and b as known codes, "a, b,,a" becomes ["a",
 * "b"]. One unknown code rejects the whole field, and an empty text gives an empty list, which
 * clears the traits.
 */
function characterField(body: JsonRecord): string[] | undefined {
  if (body.character === undefined) return undefined
  const codes = textField(body, 'character', '性格特点')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  const known = new Set(codesOf('marriage_matchmaker_character'))
  if (codes.some((code) => !known.has(code))) throw new ApiError('性格特点不正确', 400)
  return [...new Set(codes)]
}

/**
 * Passwords are returned exactly as sent, with no trimming, so leading and trailing spaces count
 * towards the comparison and the length.
 */
function passwordField(body: JsonRecord, key: string, label: string): string {
  const v = body[key]
  if (v === undefined || v === null || v === '') throw new ApiError(`${label}不能为空`, 400)
  if (typeof v !== 'string') throw new ApiError(`${label}格式不正确`, 400)
  return v
}

export function personalRoutes(state: AppState) {
  const r = new Hono<AppEnv>()

  r.get('/crm/personalCenter/getUser', (c) => c.json(ok(profileRecord(c, c.get('user')))))

  // The figures of the personal centre, over what the user sees elsewhere in the app.
  r.get('/crm/personalCenter/account', (c) => {
    const db = c.get('db')
    const user = c.get('user')
    // The first seven characters of today's date serve as a prefix for payTime, so both texts must
    // begin with year and month in the same layout.
    const month = formatDate(state.clock()).slice(0, 7)
    // Payments with a recordStatus other than '1' are left out. The sum runs in cents, and the
    // reply carries a number, so 1250 cents go out as 12.5.
    const cents = db.payments
      .filter((p) => p.recordStatus === '1' && p.payTime.startsWith(month) && inScope(user, p.matchmakerId))
      .reduce((sum, p) => sum + Math.round(Number(p.amount) * 100), 0)
    return c.json(
      ok({
        myCustomerCount: db.members.filter((m) => isMyCustomer(user, m)).length,
        myContractCount: db.contracts.filter((x) => inScope(user, x.matchmakerId)).length,
        myFollowCount: db.followUps.filter((f) => inScope(user, f.matchmakerId)).length,
        currentMonthPaymentAmount: cents / 100,
      }),
    )
  })

  r.put('/crm/personalCenter/updateProfile', async (c) => {
    const user = c.get('user')
    const body = await readJson(c)
    const asked = textField(body, 'userId', '用户ID')
    // A userId in the body is optional, but one that differs from the signed-in user is refused.
    if (asked && asked !== String(user.userId)) throw new ApiError('只能修改自己的资料', 403)
    const nickName = limited(body, 'nickName', '昵称')
    if (nickName !== undefined && !nickName) throw new ApiError('昵称不能为空', 400)
    // The keys here are property names of the user object, because the loop below copies them over
    // as they stand; the body's character therefore arrives as characteristics.
    const changes = {
      nickName,
      forte: limited(body, 'forte', '擅长'),
      introduction: limited(body, 'introduction', '个人简介'),
      wechat: limited(body, 'wechat', '微信号'),
      avatar: imageField(body, 'avatar', '头像'),
      wechatCode: imageField(body, 'wechatCode', '微信二维码'),
      characteristics: characterField(body),
    }
    // every field is checked before any is written
    for (const [key, value] of Object.entries(changes))
      if (value !== undefined) Object.assign(user, { [key]: value })
    return c.json(ok(null, '修改成功'))
  })

  r.put('/system/user/changePwd', async (c) => {
    const user = c.get('user')
    const body = await readJson(c)
    const oldPassword = passwordField(body, 'oldPassword', '原密码')
    const newPassword = passwordField(body, 'newPassword', '新密码')
    // The old password is checked before the rules for the new one, so a caller who doesn't know
    // it gets no further. Nothing is stored until the last check has passed.
    if (oldPassword !== passwordOf(state, user)) throw new ApiError('修改密码失败，原密码错误')
    if (newPassword === oldPassword) throw new ApiError('新密码不能与原密码相同')
    if (newPassword.length < PASSWORD_LENGTH.min || newPassword.length > PASSWORD_LENGTH.max)
      throw new ApiError(`新密码长度应为${PASSWORD_LENGTH.min}到${PASSWORD_LENGTH.max}位`, 400)
    setPassword(state, user, newPassword)
    // the sessions opened with the old password end with it
    state.tokens.revokeUser(user.tenantId, user.userId)
    return c.json(ok(null, '修改成功'))
  })

  return r
}

/*
 * Serves the waiting pool of customers: two paged lists, the allocation of one customer to a
 * matchmaker, and the entry of an operations lead. The handlers check a permission before they
 * touch the store database, which they take from the request context. Allocation hands the
 * customer over and notes time and allocator in the inflow allocations map; the distributed list
 * later takes its rows and order from that map, and waitingRow its allocation columns. A new lead
 * passes through leadFields before it becomes a member.
 */
import { Hono } from 'hono'
import { codesOf } from '../data/dictionaries.ts'
import { inflowOf } from '../data/inflow.ts'
import { blankMember, findMember, memberRecord } from '../data/records.ts'
import { ageOn, formatDate, parseDateTime } from '../data/time.ts'
import type { Member, StoreDb } from '../data/types.ts'
import {
  ApiError,
  ok,
  paginate,
  paging,
  readJson,
  requirePermission,
  textField,
  type AppEnv,
  type Ctx,
  type JsonRecord,
} from '../http.ts'
import type { AppState } from '../state.ts'
import { customer, handOver, receiver } from './handover.ts'

const PHONE_RE = /^1\d{10}$/
const MAX_NAME = 30
const MAX_WECHAT = 40

/** A waiting-list row. These lists count gender as 1 for a man and 2 for a woman. */
function waitingRow(c: Ctx, db: StoreDb, m: Member, now: number) {
  const creator = db.users.find((u) => u.userId === m.createBy)
  const allocation = inflowOf(db).allocations.get(m.userId)
  // The keys after the spread replace those of the same name from memberRecord, so they must stay
  // below it. Without an entry in the allocations map, the time falls back to the member's own
  // allocationTime and the allocator's name to empty.
  return {
    ...memberRecord(c, m, now),
    realName: m.name,
    gender: m.gender === '0' ? 1 : m.gender === '1' ? 2 : null,
    memberType: m.memberType,
    regTime: m.createTime,
    createByName: m.createByName,
    createDeptName: creator?.deptName ?? '',
    matchmakerName: m.matchmakerName,
    distributionTime: allocation?.time ?? m.allocationTime,
    distributeByName: allocation?.byName ?? '',
  }
}

/**
 * Takes true, 'true' or the number 1 as checked; anything else, the text '1' included, counts as
 * unchecked.
 */
const flag = (body: JsonRecord, key: string) => body[key] === true || body[key] === 'true' || body[key] === 1

/** The operations lead, checked as the form checks it, plus what a backend must refuse. */
function leadFields(body: JsonRecord, now: number) {
  const name = textField(body, 'name', '姓名')
  if (!name) throw new ApiError('请输入姓名', 400)
  if (name.length > MAX_NAME) throw new ApiError(`姓名不能超过${MAX_NAME}个字`, 400)
  const gender = textField(body, 'gender', '性别')
  if (!codesOf('marriage_gender').includes(gender)) throw new ApiError('请选择性别', 400)
  const birthday = textField(body, 'birthday', '出生年月')
  const born = parseDateTime(birthday)
  // Formatting the parsed time back must give the very text that came in, so a date that parses
  // but is written in another form is refused, as is a birthday later than now.
  if (Number.isNaN(born) || formatDate(born) !== birthday || born > now)
    throw new ApiError('出生年月格式不正确，应为YYYY-MM-DD', 400)
  const hasPhone = flag(body, 'hasphone')
  const hasWechat = flag(body, 'hasWechat')
  if (!hasPhone && !hasWechat) throw new ApiError('请选择联系方式', 400)
  // a number typed and then unchecked is not taken
  const phone = hasPhone ? textField(body, 'phone', '手机号').replace(/\s+/g, '') : ''
  if (hasPhone && !phone) throw new ApiError('请输入手机号', 400)
  // Whitespace is already stripped, so '138 0000 0001' is tested as 13800000001. Without hasPhone
  // the number is empty and the test is skipped.
  if (phone && !PHONE_RE.test(phone)) throw new ApiError('手机号格式不正确', 400)
  const wechat = hasWechat ? textField(body, 'wechat', '微信号') : ''
  if (hasWechat && !wechat) throw new ApiError('请输入微信号', 400)
  if (wechat.length > MAX_WECHAT) throw new ApiError('微信号过长', 400)
  const source = textField(body, 'source', '来源')
  if (!codesOf('marriage_user_source').includes(source)) throw new ApiError('请选择来源', 400)
  // These keys are spread over the blank member in adduser, so a key added here lands on the
  // stored customer.
  return { name, gender, birthday, phone, wechat, source, age: ageOn(birthday, now) }
}

export function waitingRoutes(state: AppState) {
  const r = new Hono<AppEnv>()
  const now = () => state.clock()
  const query = (c: Ctx, key: string) => (c.req.query(key) ?? '').trim()

  const list = (c: Ctx, rows: Member[]) => {
    const db = c.get('db')
    // Paging comes before the mapping, so waitingRow searches users just for the rows of the
    // requested page. The caller must pass the rows already sorted.
    const result = paginate(rows, paging(c))
    return c.json({ ...result, rows: result.rows.map((m) => waitingRow(c, db, m, now())) })
  }

  r.get('/crm/wait/undistributed', (c) => {
    requirePermission(c.get('user'), 'crm:wait:list')
    // Newest first, with the higher userId first on equal times. The filter makes a new array, so
    // the sort leaves the order of db.members alone.
    const rows = c
      .get('db')
      .members.filter((m) => m.pool === 'wait')
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.userId - a.userId)
    return list(c, rows)
  })

  // The allocation history of the waiting pool, latest first.
  r.get('/crm/wait/distributed', (c) => {
    requirePermission(c.get('user'), 'crm:wait:list')
    const db = c.get('db')
    const allocations = inflowOf(db).allocations
    // An id whose member is gone or no longer in the 'own' pool is left out, though its entry
    // stays in the map.
    const rows = [...allocations.keys()]
      .map((id) => findMember(db, id))
      .filter((m): m is Member => !!m && m.pool === 'own')
      .sort(
        (a, b) =>
          allocations.get(b.userId)!.time.localeCompare(allocations.get(a.userId)!.time) ||
          b.userId - a.userId,
      )
    return list(c, rows)
  })

  r.post('/crm/wait/add', (c) => {
    const user = c.get('user')
    requirePermission(user, 'crm:wait:list', '没有分配客户的权限')
    const db = c.get('db')
    const m = customer(db, query(c, 'userId'))
    if (m.pool !== 'wait') throw new ApiError('该客户已分配，请刷新列表')
    const to = receiver(db, query(c, 'matchmakerId'))
    const at = now()
    handOver(db, m, to, at)
    // Runs after handOver because it copies the allocationTime the member carries by then. A
    // second allocation of the same customer replaces the entry, so the map holds one per
    // customer.
    inflowOf(db).allocations.set(m.userId, { time: m.allocationTime, byName: user.nickName })
    return c.json(ok(null, '分配成功'))
  })

  r.post('/crm/wait/adduser', async (c) => {
    const user = c.get('user')
    requirePermission(user, 'crm:wait:adduser')
    const db = c.get('db')
    const at = now()
    const lead = leadFields(await readJson(c), at)
    // There is no await between this check and the push, so two simultaneous requests with one
    // phone number cannot both get in. A lead with just a WeChat id has an empty phone and skips
    // the check.
    if (lead.phone && db.members.some((m) => m.phone === lead.phone))
      throw new ApiError('该手机号的客户已在客户库中')
    const member: Member = { ...blankMember(db.nextId(), user, at), ...lead }
    db.members.push(member)
    return c.json(ok(member.userId, '新增成功'))
  })

  return r
}

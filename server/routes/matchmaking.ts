/*
 * Handles proposed pairings of two customers: submitting one, listing one's own, reviewing, and
 * browsing the customers to choose from. A pairing starts as waiting and is decided once, by pass
 * or refuse, both of which go through `decidable`. Records live in the store's `pairings` array
 * and are changed in place, while `pairingRecord` shapes what is sent out. The two browsing routes
 * share one handler and differ only in path and gender.
 */
import { Hono } from 'hono'
import { codesOf } from '../data/dictionaries.ts'
import { findMember, memberRecord, photoAddress } from '../data/records.ts'
import { inScope, reviews } from '../data/scope.ts'
import { ageOn, formatDateTime, parseDateTime } from '../data/time.ts'
import type { Member, Pairing, StoreDb, User } from '../data/types.ts'
import {
  ApiError,
  idQuery,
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

const ADD = 'crm:matchmaking:add'
const REVIEW = 'crm:matchmaking:authstr'
const WAITING = '0'
const MAX_REMARK = 200
const MAX_ADDRESS = 100

/**
 * The review list, the detail and the decisions share this rule, so a waiting pairing a reviewer
 * sees listed is also one they can open and decide.
 */
const reviewsPairing = (user: User, p: Pairing) =>
  reviews(user, REVIEW, p.createBy, p.maleMatchmakerId, p.femaleMatchmakerId)

/** A pairing as list rows and the detail carry it. */
function pairingRecord(c: Ctx, p: Pairing) {
  return {
    id: p.id,
    matchmakingId: p.id,
    // the one who submitted it
    matchmakerName: p.createByName,
    createBy: p.createBy,
    createByName: p.createByName,
    applicant: p.createByName,
    maleUserId: p.maleUserId,
    maleName: p.maleName,
    maleMatchmakerId: p.maleMatchmakerId,
    maleMatchmakerName: p.maleMatchmakerName,
    femaleUserId: p.femaleUserId,
    femaleName: p.femaleName,
    femaleMatchmakerId: p.femaleMatchmakerId,
    femaleMatchmakerName: p.femaleMatchmakerName,
    checkStatus: p.checkStatus,
    submitTime: p.createTime,
    createTime: p.createTime,
    activityTime: p.activityDate,
    activityLocation: p.activityAddress,
    activityPhotoUrl: p.activityPhoto ? publicUrl(c, p.activityPhoto) : '',
    remark: p.remark,
    auditRemark: p.auditRemark,
    auditByName: p.auditByName,
    auditTime: p.auditTime,
    result: p.result,
    resultTime: p.resultTime,
  }
}

/**
 * Times are stored as fixed-width text, so comparing the text compares the times; the id settles
 * pairings made in the same second.
 */
const newestFirst = (a: Pairing, b: Pairing) => b.createTime.localeCompare(a.createTime) || b.id - a.id
// a reviewer's list brings the pairings still to be decided first
const waitingFirst = (a: Pairing, b: Pairing) =>
  Number(b.checkStatus === WAITING) - Number(a.checkStatus === WAITING) || newestFirst(a, b)

/**
 * Searches only the pairings of the request's own store, so an id from elsewhere is reported as
 * not existing.
 */
function pairingOrFail(c: Ctx): Pairing {
  const id = idQuery(c, 'matchmakingId', '牵线记录ID')
  const p = c.get('db').pairings.find((x) => x.id === id)
  if (!p) throw new ApiError('牵线记录不存在')
  return p
}

/** A pairing the user may decide: one they review that is still waiting. */
function decidable(c: Ctx): Pairing {
  const p = pairingOrFail(c)
  // Checked before the status, so a user without the right to review learns nothing about whether
  // a decision was made.
  if (!reviewsPairing(c.get('user'), p)) throw new ApiError('没有审核该牵线的权限', 403)
  // This makes a decision final: once the status is '1' or '2', neither pass nor refuse can
  // overwrite it or its auditor.
  if (p.checkStatus !== WAITING) throw new ApiError('该牵线已审核，不能重复操作')
  return p
}

// --- the new pairing

const TIME_RE = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2})?$/

/** "2025-03-08T19:30:00" as stored text; a day the calendar lacks (the picker offers 02-31) is refused. */
function activityTime(text: string): string {
  if (!text) throw new ApiError('请选择完整活动时间', 400)
  if (!TIME_RE.test(text)) throw new ApiError('活动时间格式不正确', 400)
  const stored = formatDateTime(parseDateTime(text))
  // Brings the input to the stored form for comparison. "2025-03-08T19:30" has 16 characters, so
  // it becomes "2025-03-08 19:30:00"; with seconds given, only the T is replaced.
  const asSent = text.replace('T', ' ') + (text.length === 16 ? ':00' : '')
  // The text must come through parsing and formatting unchanged. A date that was shifted to
  // another day on the way no longer equals what was sent.
  if (stored !== asSent) throw new ApiError('活动时间不是有效的日期时间', 400)
  return stored
}

/**
 * Loads one side of the pairing and throws at the first failed check. The expected gender comes
 * from the caller, so swapping the two ids in the form is refused, and the label puts the right
 * side into each message.
 */
function guest(db: StoreDb, body: JsonRecord, key: string, gender: string, label: string): Member {
  const id = textField(body, key, label)
  if (!id) throw new ApiError('请选择嘉宾', 400)
  const m = findMember(db, id)
  if (!m) throw new ApiError(`${label}不存在`)
  if (m.gender !== gender) throw new ApiError(`${label}的性别不符`, 400)
  if (m.auditStatus !== '2') throw new ApiError(`${label}尚未通过会员审核`)
  return m
}

/**
 * Validates the form and builds the record but does not store it; the caller does that. Every
 * check comes before `db.nextId()`, so a refused submission uses up no id.
 */
function newPairing(db: StoreDb, user: User, body: JsonRecord, now: number): Pairing {
  // names and matchmakers come from the records, not from what the form echoes back
  const male = guest(db, body, 'boyId', '0', '男嘉宾')
  const female = guest(db, body, 'girlId', '1', '女嘉宾')
  // One member is enough; only a pairing of two non-members is refused.
  if (!male.isMember && !female.isMember) throw new ApiError('至少需要一方为会员', 400)
  const activityDate = activityTime(textField(body, 'activityTime', '活动时间'))
  const address = textField(body, 'activityLocation', '活动地址')
  if (!address) throw new ApiError('请输入活动地址', 400)
  if (address.length > MAX_ADDRESS) throw new ApiError(`活动地址不能超过${MAX_ADDRESS}字`, 400)
  const photo = textField(body, 'activityPhoto', '活动图片')
  const remark = textField(body, 'remark', '备注')
  if (remark.length > MAX_REMARK) throw new ApiError(`备注不能超过${MAX_REMARK}字`, 400)
  // Only a waiting pairing of the same two blocks a new one. After a pass or a refusal they can be
  // submitted again.
  const same = db.pairings.some(
    (p) => p.maleUserId === male.userId && p.femaleUserId === female.userId && p.checkStatus === WAITING,
  )
  if (same) throw new ApiError('这两位嘉宾的牵线已在审核中')
  // Names and matchmakers are copied as they stand now. Handing a customer over later changes the
  // member but not this record, so the review rule goes on using the matchmakers of the time of
  // submission.
  return {
    id: db.nextId(),
    maleUserId: male.userId,
    maleName: male.name,
    maleMatchmakerId: male.matchmakerId,
    maleMatchmakerName: male.matchmakerName,
    femaleUserId: female.userId,
    femaleName: female.name,
    femaleMatchmakerId: female.matchmakerId,
    femaleMatchmakerName: female.matchmakerName,
    checkStatus: WAITING,
    activityDate,
    activityAddress: address,
    activityPhoto: photo ? photoAddress(photo) : '',
    remark,
    auditRemark: '',
    auditBy: null,
    auditByName: '',
    auditTime: '',
    createBy: user.userId,
    createByName: user.nickName,
    createTime: formatDateTime(now),
    result: '',
    resultTime: '',
  }
}

// --- the lobby

const AGE_RE = /^\d{1,3}$/

/**
 * Null means no bound and is kept apart from 0, which is a valid one. Signs, decimals and more
 * than three digits are refused.
 */
function ageBound(c: Ctx, key: string): number | null {
  const v = (c.req.query(key) ?? '').trim()
  if (!v) return null
  if (!AGE_RE.test(v)) throw new ApiError('年龄格式不正确', 400)
  return Number(v)
}

/**
 * An absent filter comes back as '' and is ignored later. An unknown code is an error, so the user
 * does not get an empty list with no reason.
 */
function codeQuery(c: Ctx, key: string, dict: string, label: string): string {
  const v = (c.req.query(key) ?? '').trim()
  if (v && !codesOf(dict).includes(v)) throw new ApiError(`${label}取值无效`, 400)
  return v
}

/** The lobby's filters, read from the query; absent or empty ones do not narrow the list. */
function lobbyFilter(c: Ctx, now: number): (m: Member) => boolean {
  const keyword = (c.req.query('userName') ?? '').trim()
  const ageMin = ageBound(c, 'ageMin')
  const ageMax = ageBound(c, 'ageMax')
  // Equal bounds are allowed and select a single age.
  if (ageMin !== null && ageMax !== null && ageMin > ageMax) throw new ApiError('年龄范围不正确', 400)
  // Below, the prefix test adds a '-', so a match ends at a whole level of the address and not in
  // the middle of a longer place name.
  const residence = (c.req.query('currentResidence') ?? '').trim()
  const income = codeQuery(c, 'annualIncome', 'marriage_annual_income', '年收入')
  const education = codeQuery(c, 'education', 'marriage_education_type', '学历')
  const onlyChild = codeQuery(c, 'isOnlyChild', 'marriage_is_only_child_status', '是否独子')
  const marital = codeQuery(c, 'marital', 'marriage_marital_status', '婚况')
  // '1' keeps members, '2' keeps everyone else, and empty keeps both.
  const screening = (c.req.query('memberScreening') ?? '').trim()
  if (screening && screening !== '1' && screening !== '2') throw new ApiError('会员状态取值无效', 400)
  // The query is read and validated once above; this closure then runs per customer and cannot
  // fail on bad input.
  return (m) => {
    // Worked out from the birthday at request time, so it does not go stale; the stored age serves
    // only customers without a birthday.
    const age = m.birthday ? ageOn(m.birthday, now) : m.age
    return (
      (!keyword || m.name.includes(keyword) || m.matchmakerName.includes(keyword)) &&
      (ageMin === null || age >= ageMin) &&
      (ageMax === null || age <= ageMax) &&
      // "江苏省" or "江苏省-苏州市" match every place inside them
      (!residence || m.currentResidence === residence || m.currentResidence.startsWith(residence + '-')) &&
      (!income || m.annualIncome === income) &&
      (!education || m.education === education) &&
      (!onlyChild || m.isOnlyChild === onlyChild) &&
      (!marital || m.maritalStatus === marital) &&
      (!screening || (screening === '1') === (m.isMember === 1))
    )
  }
}

export function matchmakingRoutes(state: AppState) {
  const r = new Hono<AppEnv>()
  const now = () => state.clock()

  r.get('/crm/matchmaking/submit', (c) => {
    const user = c.get('user')
    requirePermission(user, ADD)
    // Filtering first yields a copy, so the sort leaves the store's array alone.
    const rows = c
      .get('db')
      .pairings.filter((p) => p.createBy === user.userId)
      .sort(newestFirst)
    const result = paginate(rows, paging(c))
    return c.json({ ...result, rows: result.rows.map((p) => pairingRecord(c, p)) })
  })

  r.get('/crm/matchmaking/authstr', (c) => {
    const user = c.get('user')
    requirePermission(user, REVIEW, '没有牵线审核权限')
    const rows = c
      .get('db')
      .pairings.filter((p) => reviewsPairing(user, p))
      .sort(waitingFirst)
    const result = paginate(rows, paging(c))
    return c.json({ ...result, rows: result.rows.map((p) => pairingRecord(c, p)) })
  })

  // The review remark sits beside the record, apart from the submitter's own remark.
  r.get('/crm/matchmaking/detail', (c) => {
    const user = c.get('user')
    const p = pairingOrFail(c)
    // Three separate grounds, any of which is enough: having submitted it, being able to review
    // it, or having one of the two matchmakers in scope.
    const visible =
      p.createBy === user.userId ||
      reviewsPairing(user, p) ||
      inScope(user, p.maleMatchmakerId, p.femaleMatchmakerId)
    if (!visible) throw new ApiError('没有查看该牵线的权限', 403)
    return c.json(ok({ matchmaking: pairingRecord(c, p), remark: p.auditRemark }))
  })

  r.put('/crm/matchmaking/pass', (c) => {
    const user = c.get('user')
    const p = decidable(c)
    // Writes into the stored record itself, so the lists show the decision on their next request.
    // The submitter's `remark` is left untouched.
    Object.assign(p, {
      checkStatus: '2',
      auditRemark: '',
      auditBy: user.userId,
      auditByName: user.nickName,
      auditTime: formatDateTime(now()),
    })
    return c.json(ok(null, '审核通过'))
  })

  r.put('/crm/matchmaking/refuse', (c) => {
    const user = c.get('user')
    const p = decidable(c)
    // The reason arrives in the query string, not in a body, and is mandatory here, unlike on a
    // pass.
    const reason = (c.req.query('remark') ?? '').trim()
    if (!reason) throw new ApiError('请输入拒绝原因', 400)
    if (reason.length > MAX_REMARK) throw new ApiError(`拒绝原因不能超过${MAX_REMARK}字`, 400)
    Object.assign(p, {
      checkStatus: '1',
      auditRemark: reason,
      auditBy: user.userId,
      auditByName: user.nickName,
      auditTime: formatDateTime(now()),
    })
    return c.json(ok(null, '已拒绝'))
  })

  r.post('/crm/matchmaking/add', async (c) => {
    const user = c.get('user')
    requirePermission(user, ADD, '没有新增牵线的权限')
    const body = await readJson(c)
    const db = c.get('db')
    // Nothing is awaited between the duplicate check inside `newPairing` and the push, so two
    // simultaneous requests in this process cannot both get past it. Keep it that way when
    // changing this.
    const p = newPairing(db, user, body, now())
    db.pairings.push(p)
    return c.json(ok(p.id, '提交成功'))
  })

  // The lobby: reviewed customers held by a matchmaker, all matchmakers of the store, to choose guests from.
  for (const [path, gender] of [
    ['/crm/matchmaking/queryBoyList', '0'],
    ['/crm/matchmaking/queryGirlList', '1'],
  ] as const) {
    r.get(path, (c) => {
      requirePermission(c.get('user'), ADD)
      // One reading of the clock serves both the age filter and the rows, so a customer cannot be
      // filtered by one age and shown with another.
      const at = now()
      const keep = lobbyFilter(c, at)
      const rows = c
        .get('db')
        .members.filter((m) => m.gender === gender && m.pool === 'own' && m.auditStatus === '2' && keep(m))
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.userId - a.userId)
      // Paging comes before the mapping, so full records are built only for the page being sent.
      const result = paginate(rows, paging(c))
      return c.json({
        ...result,
        rows: result.rows.map((m) => ({
          ...memberRecord(c, m, at),
          job: m.position,
          member: m.isMember ? m.memberType : '',
        })),
      })
    })
  }

  return r
}

/*
 * Lists customers for review and records the decision on them. Submitters see the members they
 * created, while reviewers see those that reviews() grants them, waiting ones first. Both
 * decisions go through one shared check and then change the stored member in place, which takes it
 * out of the waiting state, so a member can be decided only once here.
 */
import { Hono } from 'hono'
import { DICTIONARIES } from '../data/dictionaries.ts'
import { memberRecord } from '../data/records.ts'
import { reviews } from '../data/scope.ts'
import { formatDateTime } from '../data/time.ts'
import type { Member, User } from '../data/types.ts'
import { ApiError, ok, paginate, paging, requirePermission, type AppEnv, type Ctx } from '../http.ts'
import type { AppState } from '../state.ts'

const LIST = 'crm:audit:list'
const REVIEW = 'crm:audit:authstr'
const WAITING = '0'

const reviewsMember = (user: User, m: Member) => reviews(user, REVIEW, m.createBy, m.matchmakerId)

function auditRow(c: Ctx, m: Member, now: number) {
  return {
    ...memberRecord(c, m, now),
    job: m.position,
    operator: m.auditByName,
    submitTime: m.submitTime,
  }
}

/**
 * Compares the times as text, so submitTime needs a format that sorts chronologically. Equal times
 * fall back to the higher userId.
 */
const newestFirst = (a: Member, b: Member) => b.submitTime.localeCompare(a.submitTime) || b.userId - a.userId
const waitingFirst = (a: Member, b: Member) =>
  Number(b.auditStatus === WAITING) - Number(a.auditStatus === WAITING) || newestFirst(a, b)

/**
 * Refusal reasons as codes of marriage_refuse_audit: the page sends the labels it shows, joined by ",";
 * codes are taken as well. An unknown reason is refused, since no card could show it.
 */
export function reasonCodes(text: string): string {
  const options = DICTIONARIES.marriage_refuse_audit
  // Accepts the full-width comma too. Blank pieces are dropped, so a text of only commas counts as
  // no reason.
  const pieces = text
    .split(/[,，]/)
    .map((p) => p.trim())
    .filter(Boolean)
  if (!pieces.length) throw new ApiError('请选择拒绝原因', 400)
  const codes: string[] = []
  for (const piece of pieces) {
    const o = options.find((x) => x.label === piece || x.value === piece)
    if (!o) throw new ApiError(`拒绝原因无效：${piece.slice(0, 20)}`, 400)
    // Repeats are dropped, even when one is a label and the other its code; the order of first
    // mention stays.
    if (!codes.includes(o.value)) codes.push(o.value)
  }
  return codes.join(',')
}

export function auditRoutes(state: AppState) {
  const r = new Hono<AppEnv>()
  const now = () => state.clock()

  // Returns the stored member itself, not a copy, so callers can write to it. The right to review
  // is checked before the status, so a user without it isn't told whether the member was already
  // decided.
  function decidable(c: Ctx): Member {
    const raw = (c.req.query('userId') ?? '').trim()
    if (!raw) throw new ApiError('用户ID不能为空', 400)
    const m = c.get('db').members.find((x) => String(x.userId) === raw)
    if (!m) throw new ApiError('客户不存在')
    if (!reviewsMember(c.get('user'), m)) throw new ApiError('没有审核该客户的权限', 403)
    if (m.auditStatus !== WAITING) throw new ApiError('该客户已审核，不能重复操作')
    return m
  }

  r.get('/crm/audit/submit', (c) => {
    const user = c.get('user')
    requirePermission(user, LIST)
    const at = now()
    // filter makes a new array, so sorting leaves the store's own order alone.
    const rows = c
      .get('db')
      .members.filter((m) => m.createBy === user.userId)
      .sort(newestFirst)
    // Only the rows of the requested page are turned into records, all with the same time.
    const result = paginate(rows, paging(c))
    return c.json({ ...result, rows: result.rows.map((m) => auditRow(c, m, at)) })
  })

  r.get('/crm/audit/authstr', (c) => {
    const user = c.get('user')
    requirePermission(user, REVIEW, '没有会员审核权限')
    const at = now()
    const rows = c
      .get('db')
      .members.filter((m) => reviewsMember(user, m))
      .sort(waitingFirst)
    const result = paginate(rows, paging(c))
    return c.json({ ...result, rows: result.rows.map((m) => auditRow(c, m, at)) })
  })

  r.put('/crm/audit/pass', (c) => {
    const m = decidable(c)
    Object.assign(m, {
      auditStatus: '2',
      auditReason: '',
      auditByName: c.get('user').nickName,
      auditTime: formatDateTime(now()),
    })
    return c.json(ok(null, '审核通过'))
  })

  r.put('/crm/audit/refuse', (c) => {
    const m = decidable(c)
    // Runs before anything is written: an invalid reason throws and the member stays waiting.
    const auditReason = reasonCodes(c.req.query('remark') ?? '')
    Object.assign(m, {
      auditStatus: '1',
      auditReason,
      auditByName: c.get('user').nickName,
      auditTime: formatDateTime(now()),
    })
    return c.json(ok(null, '已拒绝'))
  })

  return r
}

/*
 * Lists and records follow-ups, offers the customers one may be recorded for, and delivers
 * reminders. Adding one checks the customer and every field before storing anything, then works
 * out the next due time that the reminder route later looks for. Viewing is wider than writing:
 * the list also includes follow-ups the user made for customers no longer theirs, while adding
 * requires isMyCustomer. Fetching reminders is not a pure read, since it marks those already due
 * as read.
 */
import { Hono } from 'hono'
import { codesOf } from '../data/dictionaries.ts'
import { findMember } from '../data/records.ts'
import { dueReminders, FOLLOW_NEXT_DAYS } from '../data/reminders.ts'
import { inScope } from '../data/scope.ts'
import { DAY, formatDateTime, parseDateTime, startOfDay } from '../data/time.ts'
import type { FollowUp, Member, StoreDb, User } from '../data/types.ts'
import {
  ApiError,
  ok,
  paginate,
  paging,
  readJson,
  requiredText,
  textField,
  type AppEnv,
  type JsonRecord,
  type Paging,
} from '../http.ts'
import type { AppState } from '../state.ts'
import { isMyCustomer } from './customers.ts'

const MAX_TEXT = 500
/** A contact may be recorded a little ahead of the server's clock, not later than that. */
const CLOCK_SLACK_MS = 10 * 60_000
/**
 * Upper limit for the days parameter of the reminder route.
 */
const MAX_DAYS = 366

/**
 * Accepts 3 and "3" alike; zero, negatives, fractions and anything unreadable give the fallback
 * instead of an error.
 */
const positive = (v: unknown, fallback: number) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback
}

/** pageNum and pageSize sent in a JSON body, with the same defaults and bound as the query ones. */
const bodyPaging = (body: JsonRecord): Paging => ({
  pageNum: positive(body.pageNum, 1),
  pageSize: Math.min(100, positive(body.pageSize, 10)),
})

/** Follow-ups the user sees: those they made, and those of customers in their view. */
function seesFollowUp(user: User, f: FollowUp, m: Member | undefined): boolean {
  // The member can be missing after a deletion; then only the user who made the follow-up still
  // sees it.
  return f.matchmakerId === user.userId || (!!m && inScope(user, m.matchmakerId, m.partMatchmakerId))
}

/**
 * Unlike an optional code, an empty value is refused here, because requiredText runs first.
 */
function codeField(body: JsonRecord, key: string, label: string, dictionary: string): string {
  const code = requiredText(body, key, label)
  if (!codesOf(dictionary).includes(code)) throw new ApiError(`${label}不正确`, 400)
  return code
}

/**
 * The limit counts UTF-16 units, so a Chinese character usually counts as one and an emoji as two
 * or more.
 */
function longText(body: JsonRecord, key: string, label: string, required: boolean): string {
  const v = required ? requiredText(body, key, label) : textField(body, key, label)
  if (v.length > MAX_TEXT) throw new ApiError(`${label}不能超过${MAX_TEXT}个字`, 400)
  return v
}

/** "YYYY-MM-DD HH:mm[:ss]" of a real moment, as China time. */
function contactTime(body: JsonRecord, now: number): number {
  const text = requiredText(body, 'followDate', '跟进时间')
  // The pattern checks only the shape. Formatting the parsed time and comparing it with the input
  // catches impossible moments, such as 30 February, that a parser might roll over. Text without
  // seconds has 16 characters and gets ":00" first, to match the formatted form.
  const t = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/.test(text) ? parseDateTime(text) : NaN
  const full = text.length === 16 ? `${text}:00` : text
  if (Number.isNaN(t) || formatDateTime(t) !== full) throw new ApiError('跟进时间格式不正确', 400)
  if (t > now + CLOCK_SLACK_MS) throw new ApiError('跟进时间不能晚于当前时间', 400)
  return t
}

/**
 * Tells apart a malformed id, an unknown customer and one the user may not work, in that order.
 */
function customerOf(db: StoreDb, user: User, body: JsonRecord): Member {
  const raw = requiredText(body, 'userId', '客户ID')
  if (!/^\d+$/.test(raw)) throw new ApiError('客户ID格式不正确', 400)
  const m = findMember(db, raw)
  if (!m) throw new ApiError('客户不存在')
  if (!isMyCustomer(user, m)) throw new ApiError('只能跟进自己负责的客户', 403)
  return m
}

export function followUpRoutes(state: AppState) {
  const r = new Hono<AppEnv>()
  const now = () => state.clock()

  // Follow-ups in the user's view, newest contact first; the search text matches customer or matchmaker.
  r.post('/crm/followup/list', async (c) => {
    const body = await readJson(c)
    const db = c.get('db')
    const user = c.get('user')
    const keyword = textField(body, 'userName', '搜索内容')
    // Each follow-up is paired with its current member, so a renamed customer appears, and is
    // searched, under the new name. The name saved in the follow-up is used only when the member
    // is gone.
    const rows = db.followUps
      .map((f) => ({ f, m: findMember(db, f.userId) }))
      .filter(({ f, m }) => seesFollowUp(user, f, m))
      .filter(
        ({ f, m }) =>
          !keyword || (m?.name ?? f.userName).includes(keyword) || f.matchmakerName.includes(keyword),
      )
      .sort((a, b) => b.f.followDate.localeCompare(a.f.followDate) || b.f.id - a.f.id)
      .map(({ f: { reminderRead: _r, ...f }, m }) => ({
        ...f,
        userName: m?.name ?? f.userName,
        userInfo: {
          userId: f.userId,
          name: m?.name ?? f.userName,
          gender: m?.gender ?? '',
          phone: m?.phone ?? '',
        },
      }))
    return c.json(paginate(rows, bodyPaging(body)))
  })

  r.post('/crm/followup/add', async (c) => {
    const body = await readJson(c)
    const db = c.get('db')
    const user = c.get('user')
    // Everything up to the record can throw, and nothing is stored before then, so a refused body
    // leaves no trace.
    const m = customerOf(db, user, body)
    const followMethod = codeField(body, 'followMethod', '跟进方式', 'marriage_follow_method')
    const at = contactTime(body, now())
    const userIntention = longText(body, 'userIntention', '客户意向', true)
    const followNext = codeField(body, 'followNext', '下次跟进', 'marriage_follow_next')
    const userStatus = codeField(body, 'userStatus', '客户状态', 'marriage_user_status')
    const remark = longText(body, 'remark', '备注', false)

    // The next due time counts from the contact, not from saving: a contact on Monday at 10:00
    // with a three-day code is due on Thursday at 10:00. A code without an entry in
    // FOLLOW_NEXT_DAYS counts as one day.
    const record: FollowUp = {
      id: db.nextId(),
      userId: m.userId,
      userName: m.name,
      matchmakerId: user.userId,
      matchmakerName: user.nickName,
      followMethod,
      followDate: formatDateTime(at),
      followNext,
      nextFollowUpTime: formatDateTime(at + (FOLLOW_NEXT_DAYS[followNext] ?? 1) * DAY),
      userIntention,
      remark,
      userStatus,
      reminderRead: false,
      createTime: formatDateTime(now()),
    }
    db.followUps.push(record)
    // The member takes the status of the follow-up added last, so both must be written together.
    m.userStatus = userStatus
    return c.json(ok(null, '跟进已添加'))
  })

  // The customers the user may record a follow-up for.
  r.get('/crm/followup/client/list', (c) => {
    const db = c.get('db')
    const user = c.get('user')
    const keyword = (c.req.query('userName') ?? '').trim()
    // Uses the same isMyCustomer test as customerOf, so a customer offered here is also accepted
    // by the add route.
    const rows = db.members
      .filter((m) => isMyCustomer(user, m) && (!keyword || m.name.includes(keyword)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.userId - a.userId)
    const result = paginate(rows, paging(c))
    return c.json({
      ...result,
      rows: result.rows.map((m) => ({ userId: m.userId, name: m.name, gender: m.gender, phone: m.phone })),
    })
  })

  // Customers due for a follow-up within `days` days (today counts as the first), overdue ones first.
  // Delivering a reminder that is due by the end of today counts as the user seeing it.
  r.get('/crm/followup/reminder', (c) => {
    const raw = (c.req.query('days') ?? '').trim()
    if (!raw) throw new ApiError('天数不能为空', 400)
    // Number alone would read "1e2" as 100, so the digit pattern below is needed as well as the
    // range.
    const days = Number(raw)
    if (!/^\d+$/.test(raw) || days < 1 || days > MAX_DAYS)
      throw new ApiError(`天数应为1到${MAX_DAYS}之间的整数`, 400)
    // Counting from midnight makes days = 1 end with today and days = 3 end with the day after
    // tomorrow.
    const today = startOfDay(now())
    const all = dueReminders(c.get('db'), c.get('user'), today + days * DAY)
    const result = paginate(all, paging(c))
    // Only rows on the delivered page are marked, so reminders on later pages stay unread until
    // fetched. Those due tomorrow or later also stay unread, and the unread count picks them up on
    // their day.
    for (const { followUp } of result.rows)
      if (parseDateTime(followUp.nextFollowUpTime) < today + DAY) followUp.reminderRead = true
    return c.json({
      ...result,
      rows: result.rows.map(({ member: m, followUp: f }) => ({
        userId: m.userId,
        userName: m.name,
        phone: m.phone,
        matchmakerName: m.matchmakerName,
        nextFollowUpTime: f.nextFollowUpTime,
        followNext: f.followNext,
        lastFollowDate: f.followDate,
      })),
    })
  })

  return r
}

/*
 * Lists the customers a user works, shows one customer's contacts, follow-ups and introductions,
 * and moves customers between pools. A member's pool decides what is possible: claiming turns
 * 'highSeas' into 'own', and the seas route turns 'own' back into 'highSeas'. Routes that name a
 * customer resolve it through memberOrFail before anything else is checked. Changes are written
 * straight onto the member object in the store, so later reads see them at once.
 */
import { Hono } from 'hono'
import { findMember, memberRecord } from '../data/records.ts'
import { inScope } from '../data/scope.ts'
import { ageOn, formatDateTime } from '../data/time.ts'
import type { Member, Pairing, StoreDb, User } from '../data/types.ts'
import { ApiError, ok, page, paginate, paging, type AppEnv, type Ctx } from '../http.ts'
import type { AppState } from '../state.ts'

/**
 * The customer may stand on either side of a pairing. The result is a new array, so callers can
 * sort it without touching db.pairings.
 */
const pairingsOf = (db: StoreDb, userId: number) =>
  db.pairings.filter((p) => p.maleUserId === userId || p.femaleUserId === userId)

/** The customers a user works: held by them (or, for a manager, by anyone), or brought in as part-timer. */
export function isMyCustomer(user: User, m: Member): boolean {
  if (m.pool === 'own') return inScope(user, m.matchmakerId, m.partMatchmakerId)
  // a part-timer's own entries wait for a matchmaker, and are theirs meanwhile
  return m.pool === 'wait' && m.partMatchmakerId === user.userId
}

/** A list row: the member record plus the counts and membership text that cards show. */
export function customerRow(c: Ctx, db: StoreDb, m: Member, now: number) {
  // The two counts scan all follow-ups and pairings for every row, so call this on one page of
  // members, not on the whole list.
  return {
    ...memberRecord(c, m, now),
    member: m.isMember ? m.memberType : '',
    followCount: db.followUps.filter((f) => f.userId === m.userId).length,
    matchCount: pairingsOf(db, m.userId).length,
  }
}

/** The introduction under way: approved and without an outcome yet, else none. */
function currentPairing(db: StoreDb, userId: number): Pairing | undefined {
  // Times are text that runs from year down to second, so comparing strings orders them by date.
  // If several pairings qualify the latest wins, and an empty list gives undefined.
  return pairingsOf(db, userId)
    .filter((p) => p.checkStatus === '2' && p.result === '')
    .sort((a, b) => b.createTime.localeCompare(a.createTime))[0]
}

function memberOrFail(db: StoreDb, userId: string | undefined): Member {
  // A missing or blank id is a malformed request (400), while an unknown id gets ApiError's
  // default status.
  if (!userId?.trim()) throw new ApiError('客户ID不能为空', 400)
  const m = findMember(db, userId.trim())
  if (!m) throw new ApiError('客户不存在')
  return m
}

export function customerRoutes(state: AppState) {
  const r = new Hono<AppEnv>()
  const now = () => state.clock()

  r.get('/crm/management/my', (c) => {
    const db = c.get('db')
    const user = c.get('user')
    const keyword = (c.req.query('userName') ?? '').trim()
    const rows = db.members
      .filter((m) => isMyCustomer(user, m) && (!keyword || m.name.includes(keyword)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.userId - a.userId)
    // Page first, then build rows, so the counts in customerRow are worked out only for the
    // members shown.
    const result = paginate(rows, paging(c))
    return c.json({ ...result, rows: result.rows.map((m) => customerRow(c, db, m, now())) })
  })

  // Membership, contact and matchmaker of one customer, with the introduction under way.
  r.get('/crm/correlation', (c) => {
    const db = c.get('db')
    const m = memberOrFail(db, c.req.query('userId'))
    const pairing = currentPairing(db, m.userId)
    // Members in the wait pool count as held here too, although their matchmakerId can still be
    // null.
    const held = m.pool !== 'highSeas'
    return c.json(
      ok({
        userId: m.userId,
        member: m.isMember ? m.memberType : '',
        phone: m.phone,
        wechat: m.wechat,
        matchmakerId: held ? m.matchmakerId : null,
        // for a public-sea customer the last one to hold them
        matchmakerName: held ? m.matchmakerName : m.lastContactName,
        matchmakerPhone: held ? m.matchmakerPhone : '',
        partMatchmakerName: m.partMatchmakerName,
        partMatchmakerPhone: m.partMatchmakerPhone,
        currentMatch: pairing
          ? pairing.maleUserId === m.userId
            ? pairing.femaleName
            : pairing.maleName
          : '',
      }),
    )
  })

  // Follow-ups of one customer, newest first; all of them unless a page is asked for.
  r.get('/crm/follow', (c) => {
    const db = c.get('db')
    const m = memberOrFail(db, c.req.query('userId'))
    // reminderRead is stripped from each copy; the stored follow-ups keep it for the reminder and
    // unread routes.
    const rows = db.followUps
      .filter((f) => f.userId === m.userId)
      .sort((a, b) => b.followDate.localeCompare(a.followDate))
      .map(({ reminderRead: _r, ...f }) => f)
    return c.json(c.req.query('pageNum') ? paginate(rows, paging(c)) : page(rows, rows.length))
  })

  // Introductions of one customer; each row describes the other person.
  r.get('/crm/matchmaking/record', (c) => {
    const db = c.get('db')
    const m = memberOrFail(db, c.req.query('userId'))
    const rows = pairingsOf(db, m.userId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((p) => {
        // Which side the customer is on decides every field below: for the male side the row takes
        // the female name and matchmaker, and gender '1'.
        const male = p.maleUserId === m.userId
        const otherId = male ? p.femaleUserId : p.maleUserId
        // The other person may have been deleted since. Names come from the pairing itself and
        // survive that; age then becomes null and membership an empty text.
        const other = findMember(db, otherId)
        return {
          id: p.id,
          userId: otherId,
          userName: male ? p.femaleName : p.maleName,
          gender: male ? '1' : '0',
          customerAge: other?.birthday ? ageOn(other.birthday, now()) : null,
          member: other?.isMember ? other.memberType : '',
          matchmakerName: male ? p.femaleMatchmakerName : p.maleMatchmakerName,
          createBy: p.createBy,
          createByName: p.createByName,
          activityTime: p.activityDate,
          activityAddress: p.activityAddress,
          checkStatus: p.checkStatus,
          result: p.result,
          remark: p.remark,
          createTime: p.createTime,
        }
      })
    return c.json(page(rows, rows.length))
  })

  r.get('/crm/highSeas/claim', (c) => {
    const user = c.get('user')
    const m = memberOrFail(c.get('db'), c.req.query('userId'))
    // Only a customer in the public sea can be claimed; without this check a claim would take over
    // one that a colleague holds.
    if (m.pool !== 'highSeas') throw new ApiError('该客户不在公海中，无法认领')
    // All matchmaker fields change together with the pool, because other code reads the holder
    // from matchmakerId and shows the copied name and phone.
    Object.assign(m, {
      pool: 'own',
      matchmakerId: user.userId,
      matchmakerName: user.nickName,
      matchmakerPhone: user.phonenumber,
      allocationTime: formatDateTime(now()),
      seasCause: '',
    })
    return c.json(ok(null, '认领成功'))
  })

  r.put('/crm/management/seas', (c) => {
    const user = c.get('user')
    const m = memberOrFail(c.get('db'), c.req.query('userId'))
    if (m.pool !== 'own') throw new ApiError('该客户不在客户库中')
    if (!inScope(user, m.matchmakerId)) throw new ApiError('只能将自己跟进的客户丢入公海', 403)
    // The object literal is evaluated before anything is assigned, so lastContactName receives the
    // old matchmakerName although the same call clears it. The correlation route shows that name
    // while the customer is in the sea.
    Object.assign(m, {
      pool: 'highSeas',
      seasCause: (c.req.query('seasCause') ?? '').trim(),
      lastContactName: m.matchmakerName,
      matchmakerId: null,
      matchmakerName: '',
      matchmakerPhone: '',
      allocationTime: '',
      partMatchmakerId: null,
      partMatchmakerName: '',
      partMatchmakerPhone: '',
    })
    return c.json(ok(null))
  })

  r.put('/crm/management/delete', (c) => {
    const user = c.get('user')
    const db = c.get('db')
    const m = memberOrFail(db, c.req.query('userId'))
    if (!inScope(user, m.matchmakerId)) throw new ApiError('只能删除自己跟进的客户', 403)
    // The array is replaced, not spliced, so read db.members afresh after a deletion.
    // Certification, preference and follow-ups are keyed by userId and are removed with the
    // member.
    db.members = db.members.filter((x) => x !== m)
    db.certifications.delete(m.userId)
    db.conditions.delete(m.userId)
    db.followUps = db.followUps.filter((f) => f.userId !== m.userId)
    return c.json(ok(null))
  })

  return r
}

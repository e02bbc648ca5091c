// New customers on their way to a matchmaker: the allocation history of the waiting pool, the
// registered members among the waiting, and the prospective partners with their phone protection.
import { createRng, type Rng } from './random.ts'
import { DAY, HOUR, formatDateTime, parseDateTime } from './time.ts'

const MINUTE = 60_000
import type { StoreDb } from './types.ts'

/** A new record protects its numbers this long; a store check-in moves the end to 60 days on. */
export const FIRST_PROTECTION_DAYS = 30
export const CHECKIN_PROTECTION_DAYS = 60
export const SEED_PARTNER_ID = 901

export interface PartnerIntake {
  id: number
  name: string
  phoneMain: string
  phoneBackup: string
  gender: string
  industry: string
  sourceChannel: string
  jobIdentity: string
  location: string
  intentLevel: string
  clientStatus: string
  /** end of the protection period, ms */
  protectionEnd: number
  protectionDays: number
  storeCheckinTime: string
  /** server path of the check-in photo */
  storeCheckinPhotoUrl: string
  createBy: number
  createByName: string
  createTime: string
}

/** Who was allocated out of the waiting pool, when and by whom. */
export interface Allocation {
  time: string
  byName: string
}

export interface InflowDb {
  partners: PartnerIntake[]
  allocations: Map<number, Allocation>
}

const inflows = new WeakMap<StoreDb, InflowDb>()

/** The store's inflow records; a store seeded elsewhere (tests) starts empty. */
export function inflowOf(db: StoreDb): InflowDb {
  let found = inflows.get(db)
  if (!found) {
    found = { partners: [], allocations: new Map() }
    inflows.set(db, found)
  }
  return found
}

/** Whole days left until the end, counting a started day; 0 once it has passed. */
export function daysLeft(end: number, now: number): number {
  return end > now ? Math.ceil((end - now) / DAY) : 0
}

export const isProtected = (p: PartnerIntake, now: number) => p.protectionEnd > now

/** A number held by another record still under protection. */
export function protectedHolder(db: StoreDb, phones: string[], now: number): PartnerIntake | undefined {
  const wanted = phones.filter(Boolean)
  return inflowOf(db).partners.find(
    (p) => isProtected(p, now) && [p.phoneMain, p.phoneBackup].some((n) => n && wanted.includes(n)),
  )
}

const INDUSTRIES = ['餐饮连锁', '教育培训', '美业沙龙', '婚庆策划', '房产中介', '服装零售', '摄影工作室', '']
const LOCATIONS: Record<string, string[]> = {
  上海市: ['上海市徐汇区', '上海市闵行区', '上海市浦东新区', '江苏省昆山市'],
  江苏省: ['江苏省苏州市昆山市', '江苏省苏州市吴中区', '江苏省苏州市工业园区', '上海市嘉定区'],
}
const REGISTERED = ['体验会员', '体验会员', '年度会员', '终身会员']

export interface InflowSeedHelpers {
  personName: (rng: Rng, gender: string) => string
  uniquePhone: (rng: Rng) => string
}

/**
 * Adds what this area needs to a seeded store: some waiting rows are members registered online,
 * the most recent allocations are remembered, and a dozen partners are on record.
 */
export function seedInflow(db: StoreDb, now: number, helpers: InflowSeedHelpers): void {
  const rng = createRng(`inflow-${db.tenant.tenantId}`)
  const inflow = inflowOf(db)
  const ops = db.users.find((u) => u.roles.includes('operations'))
  const manager = db.users.find((u) => u.roles.includes('manager'))!

  for (const m of db.members) {
    if (m.pool !== 'wait' || m.partMatchmakerId !== null || !rng.chance(0.35)) continue
    m.memberType = rng.pick(REGISTERED)
    m.source = '1'
  }

  const allocated = db.members
    .filter((m) => m.pool === 'own' && m.allocationTime)
    .sort((a, b) => b.allocationTime.localeCompare(a.allocationTime))
    .slice(0, 24)
  for (const m of allocated) {
    // allocated some time after being entered, never later than now
    const at = Math.min(parseDateTime(m.allocationTime), now - rng.int(5, 72 * 60) * MINUTE)
    m.allocationTime = formatDateTime(Math.max(at, parseDateTime(m.createTime)))
    inflow.allocations.set(m.userId, { time: m.allocationTime, byName: manager.nickName })
  }

  const recorders = [ops ?? manager, manager]
  const locations = LOCATIONS[db.tenant.province] ?? LOCATIONS['江苏省']
  for (let i = 0; i < 14; i++) {
    const gender = rng.chance(0.55) ? '0' : '1'
    const created = now - rng.int(1, 80) * DAY - rng.int(0, 20) * HOUR
    const checkedIn = rng.chance(0.3)
    const checkinAt = Math.min(now - HOUR, created + rng.int(1, 20) * DAY)
    const days = checkedIn ? CHECKIN_PROTECTION_DAYS : FIRST_PROTECTION_DAYS
    const by = recorders[i % 2]
    inflow.partners.push({
      // stable ids (901 up) below the run-time ones, so a test can open a seeded record
      id: SEED_PARTNER_ID + i,
      name: helpers.personName(rng, gender),
      phoneMain: helpers.uniquePhone(rng),
      phoneBackup: rng.chance(0.3) ? helpers.uniquePhone(rng) : '',
      gender,
      industry: rng.pick(INDUSTRIES),
      sourceChannel: rng.pick(['recommend', 'cold_visit', 'online', 'expo', 'self_consult', 'other']),
      jobIdentity: rng.pick(['legal_person', 'shareholder', 'executive', 'individual', 'freelancer']),
      location: rng.chance(0.8) ? rng.pick(locations) : '',
      intentLevel: rng.pick(['high', 'medium', 'low']),
      clientStatus: rng.weighted([
        ['negotiating', 60],
        ['signed', 25],
        ['invalid', 15],
      ] as const),
      protectionEnd: (checkedIn ? checkinAt : created) + days * DAY,
      protectionDays: days,
      storeCheckinTime: checkedIn ? formatDateTime(checkinAt) : '',
      storeCheckinPhotoUrl: checkedIn ? `/app/files/avatar/${rng.int(0, 399)}.svg` : '',
      createBy: by.userId,
      createByName: by.nickName,
      createTime: formatDateTime(created),
    })
  }
  inflow.partners.sort((a, b) => b.createTime.localeCompare(a.createTime))
}

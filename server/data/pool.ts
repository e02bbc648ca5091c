// Who can be given customers, who is on duty, and the customers of the shared pool (公海).
import { FEMALE_GIVEN, MALE_GIVEN, SURNAMES } from './names.ts'
import { createRng } from './random.ts'
import { avatarPath, chineseZodiacCode, zodiacCode } from './seed.ts'
import { DAY, HOUR, ageOn, formatDate, formatDateTime } from './time.ts'
import type { StoreDb, User } from './types.ts'

/** Matchmakers on leave: listed, but off duty. */
const OFF_DUTY_PHONES = new Set(['13800000007'])

/** Full-time matchmakers and the manager who are still with the store. */
export const isReceiver = (u: User) =>
  u.status === '0' && (u.roles.includes('matchmaker') || u.roles.includes('manager'))

/** "0" on duty, "1" off duty. */
export const workStatusOf = (u: User) => (OFF_DUTY_PHONES.has(u.phonenumber) ? '1' : '0')

/** Customers added to the pool of every store, so its paging can be seen. */
export const EXTRA_POOL_CUSTOMERS = 40

const SEAS_CAUSES = ['长期联系不上', '客户暂无婚恋意向', '红娘离职未交接', '客户要求暂停服务', '']

/**
 * Puts further customers into the store's public sea. Each borrows the profile of a seeded customer
 * of the same gender (so the coded fields stay valid) under a name, phone, age and photo of its own.
 * A stream of its own keeps the rest of the seed as it was.
 */
export function addPoolCustomers(db: StoreDb, index: number, now: number, usedPhones: Set<string>): void {
  const rng = createRng(`qitong-pool-${db.tenant.tenantId}`)
  const staff = db.users.filter((u) => u.status === '0' && u.roles.includes('matchmaker'))
  const matchmakers = db.users.filter((u) => u.roles.includes('matchmaker'))
  const manager = db.users.find((u) => u.roles.includes('manager'))
  for (let i = 1; i <= EXTRA_POOL_CUSTOMERS; i++) {
    const gender = rng.chance(0.5) ? '0' : '1'
    const templates = db.members.filter((m) => m.gender === gender)
    const template = rng.pick(templates.length ? templates : db.members)
    const male = gender === '0'
    const age = rng.int(23, 48)
    const birthday = formatDate(now - age * 365.25 * DAY - rng.int(0, 360) * DAY)
    const created = now - rng.int(30, 400) * DAY - rng.int(0, 23) * HOUR
    const photos = Array.from({ length: rng.int(1, 2) }, () =>
      avatarPath(rng.int(0, 199) * 2 + (male ? 0 : 1)),
    )
    const creator = rng.pick(staff)
    const given = male ? MALE_GIVEN : FEMALE_GIVEN
    let phone: string
    do phone = template.phone.slice(0, 3) + String(rng.int(0, 99_999_999)).padStart(8, '0')
    while (usedPhones.has(phone) || phone.startsWith('138000000'))
    usedPhones.add(phone)
    db.members.push({
      ...template,
      userId: index * 10000 + 5000 + i,
      name: rng.pick(SURNAMES) + rng.pick(given) + (rng.chance(0.7) ? rng.pick(given) : ''),
      nickName: '',
      phone,
      wechat: `qt${rng.int(100000, 999999)}${male ? 'm' : 'f'}`,
      birthday,
      age: ageOn(birthday, now),
      zodiac: zodiacCode(birthday),
      chineseZodiac: chineseZodiacCode(birthday),
      userPhoto: photos.join(','),
      personalPhoto: photos[0],
      // nobody in the pool holds a contract
      userStatus: template.userStatus === '2' ? '1' : template.userStatus,
      userLabel: template.userLabel
        .split(',')
        .filter((c) => c && c !== '2')
        .join(','),
      auditStatus: '2',
      auditReason: '',
      auditByName: manager?.nickName ?? '',
      auditTime: formatDateTime(created + 3 * HOUR),
      submitTime: formatDateTime(created),
      createTime: formatDateTime(created),
      createBy: creator.userId,
      createByName: creator.nickName,
      pool: 'highSeas',
      matchmakerId: null,
      matchmakerName: '',
      matchmakerPhone: '',
      allocationTime: '',
      partMatchmakerId: null,
      partMatchmakerName: '',
      partMatchmakerPhone: '',
      isMember: 0,
      memberType: '',
      seasCause: rng.pick(SEAS_CAUSES),
      lastContactName: rng.chance(0.85) ? rng.pick(matchmakers).nickName : '',
      formerMatchmakerId: null,
      formerMatchmakerName: '',
      inheritTime: '',
    })
  }
}

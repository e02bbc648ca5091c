// Visits booked through the mini-program: most still wait for a matchmaker, some are handled.
import { FEMALE_GIVEN, MALE_GIVEN, SURNAMES } from './names.ts'
import type { Rng } from './random.ts'
import { DAY, HOUR, formatDateTime } from './time.ts'
import type { Member, Reservation, User } from './types.ts'

const HANDLED_NOTES = [
  '已电话联系，约周六到店面谈',
  '客户只是咨询价格，已发送套餐介绍',
  '已加微信，客户下周到店',
  '',
]

export function seedReservations(
  rng: Rng,
  users: User[],
  members: Member[],
  now: number,
  nextId: () => number,
): Reservation[] {
  const matchmakers = users.filter((u) => u.status === '0' && u.roles.includes('matchmaker'))
  const out: Reservation[] = []
  const count = rng.int(34, 42)
  for (let i = 0; i < count; i++) {
    // the first matchmaker gets a good share, so a demo login sees paging
    const owner = i % 3 === 0 ? matchmakers[0] : rng.pick(matchmakers)
    // a booking of an existing customer carries that customer's name and number
    const known = rng.chance(0.25) ? rng.pick(members) : undefined
    const female = rng.chance(0.5)
    const name = known
      ? known.name
      : rng.pick(SURNAMES) +
        rng.pick(female ? FEMALE_GIVEN : MALE_GIVEN) +
        (rng.chance(0.6) ? rng.pick(female ? FEMALE_GIVEN : MALE_GIVEN) : '')
    const createdAt = now - Math.floor(rng.next() * 20 * DAY)
    const handled = i >= 6 && rng.chance(0.35)
    out.push({
      id: nextId(),
      userId: known ? known.userId : null,
      // a few bookers leave no name in the mini-program
      reservationUserName: i % 11 === 5 ? '' : name,
      reservationUserPhone: known ? known.phone : `15${String(rng.int(0, 999_999_999)).padStart(9, '0')}`,
      matchmakerId: owner?.userId ?? null,
      matchmakerName: owner?.nickName ?? '',
      reservationStatus: handled ? '1' : '0',
      status: rng.pick(['0', '1']),
      remark: handled ? rng.pick(HANDLED_NOTES) : '',
      createTime: formatDateTime(createdAt),
      handleTime: handled ? formatDateTime(Math.min(now, createdAt + rng.int(1, 30) * HOUR)) : '',
      handleBy: handled ? (owner?.userId ?? null) : null,
    })
  }
  return out.sort((a, b) => b.createTime.localeCompare(a.createTime))
}

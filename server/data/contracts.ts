// Contracts drawn up for customers who have not signed yet: they count in no figure until signed.
import { PACKAGES } from './names.ts'
import type { Rng } from './random.ts'
import { DAY, formatDate, formatDateTime } from './time.ts'
import type { Contract, Member } from './types.ts'

export function seedPendingContracts(
  rng: Rng,
  members: Member[],
  now: number,
  nextId: () => number,
): Contract[] {
  const candidates = members.filter((m) => !m.isMember && m.pool === 'own' && m.matchmakerId !== null)
  const count = Math.min(candidates.length, rng.int(4, 7))
  return candidates.slice(0, count).map((m) => {
    const pkg = rng.pick(PACKAGES)
    const id = nextId()
    const drawnAt = now - Math.floor(rng.next() * 5 * DAY)
    return {
      id,
      contractNo: `QT${formatDate(drawnAt).replaceAll('-', '')}${String(id % 10000).padStart(4, '0')}`,
      userId: m.userId,
      userName: m.name,
      matchmakerId: m.matchmakerId,
      matchmakerName: m.matchmakerName,
      packageName: pkg.name,
      packageType: pkg.type,
      packagePrice: pkg.price.toFixed(2),
      serviceTimes: pkg.times,
      serviceMonths: pkg.months,
      startDate: formatDate(drawnAt),
      endDate: pkg.months ? formatDate(drawnAt + pkg.months * 30 * DAY) : '',
      paymentStatus: '0',
      status: '0',
      // not signed: no sign time, so no figure counts it
      signTime: '',
      createTime: formatDateTime(drawnAt),
      remark: '',
    }
  })
}

// The notices each member of staff finds on the messages tab: every kind, read and unread,
// more than a few pages of them.
import { createRng } from './random.ts'
import { DAY, formatDateTime } from './time.ts'
import type { Member, Message, User } from './types.ts'

type Kind = '1' | '2' | '3' | '4' | '5' | '6'

/** The sentence shown for each kind; {name} is a customer of the store, {other} another one. */
const TEXTS: Record<Kind, string[]> = {
  '1': [
    '您提交的会员资料「{name}」已通过审核。',
    '您提交的会员资料「{name}」未通过审核，请补充认证材料后重新提交。',
    '系统将于今晚 23:00 至 23:30 升级维护，期间暂停使用。',
  ],
  '2': [
    '本周五下午三点在门店会议室召开周例会，请准时参加。',
    '门店春季户外联谊活动开放报名，欢迎邀请会员参加。',
    '新版服务合同模板已启用，签约前请向客户逐条说明服务内容。',
  ],
  '3': ['客户「{name}」的下次跟进时间已到，请及时联系。', '客户「{name}」已超过七天未跟进，请尽快回访。'],
  '4': [
    '「{name}」与「{other}」牵线成功，双方同意继续交往。',
    '「{name}」与「{other}」的见面已确认，请安排后续服务。',
  ],
  '5': ['「{name}」与「{other}」牵线未成功，可为客户重新推荐。'],
  '6': ['新客户「{name}」已分配给您，请在24小时内完成首次联系。', '客户「{name}」由门店转交给您跟进。'],
}

const KINDS: [Kind, number][] = [
  ['1', 3],
  ['2', 2],
  ['3', 4],
  ['4', 2],
  ['5', 1],
  ['6', 3],
]

export function seedMessages(
  tenantId: string,
  users: User[],
  members: Member[],
  now: number,
  nextId: () => number,
): Message[] {
  const rng = createRng(`qitong-messages-${tenantId}`)
  const names = members.length ? members.map((m) => m.name) : ['客户']
  const messages: Message[] = []
  for (const u of users.filter((x) => x.status === '0')) {
    const n = rng.int(24, 38)
    for (let i = 0; i < n; i++) {
      const kind = rng.weighted(KINDS)
      const text = rng
        .pick(TEXTS[kind])
        .replace('{name}', rng.pick(names))
        .replace('{other}', rng.pick(names))
      const at = now - Math.floor(Math.pow(rng.next(), 1.3) * 45 * DAY)
      messages.push({
        id: nextId(),
        userId: u.userId,
        noticeTitle: text,
        noticeType: kind,
        content: text,
        // the newest are the ones still unread, mostly
        readStatus: rng.chance(at > now - 7 * DAY ? 0.6 : 0.15) ? '0' : '1',
        createTime: formatDateTime(at),
      })
    }
  }
  return messages.sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

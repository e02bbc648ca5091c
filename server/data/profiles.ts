// What matchmakers wrote about themselves on their profile page.
import { createRng } from './random.ts'
import type { User } from './types.ts'

const FORTES = [
  '化解恋爱冲突、形象改造',
  '高知人群婚恋规划，擅长沟通双方家庭',
  '离异人群情感修复，重建交往信心',
  '约会指导与首次见面安排',
  '',
]

const INTRODUCTIONS = [
  '从事婚恋服务六年，性格耐心细致，已陪伴上百位会员找到合适的另一半。',
  '心理学专业毕业，相信每段关系都需要真诚与尊重，会认真倾听您的每个想法。',
  '做事有条理，跟进及时，希望用专业和热情帮您少走弯路。',
  '',
]

/** Fills the profile fields of staff who have not saved a profile yet. */
export function seedProfiles(tenantId: string, users: User[]): void {
  const rng = createRng(`qitong-profiles-${tenantId}`)
  for (const u of users) {
    u.wechat ??= rng.chance(0.7) ? `qt_${u.phonenumber.slice(-4)}${rng.int(10, 99)}` : ''
    u.forte ??= rng.pick(FORTES)
    u.introduction ??= rng.pick(INTRODUCTIONS)
  }
}

// The operations lead: its start, the save checks in their order, and the contact-way items.
import type { OperationsLead } from '../../api/allocation'

export const emptyLead = (): OperationsLead => ({
  name: '',
  gender: '',
  birthday: '',
  hasWechat: false,
  hasphone: false,
  phone: '',
  wechat: '',
  source: '',
})

export const CONTACT_WAYS = [
  { key: 'hasWechat', label: '微信号' },
  { key: 'hasphone', label: '手机号' },
] as const

const blank = (v: string) => v.trim() === ''

/** The first check that stops a save, as its toast; null when the lead may go. */
export function leadProblem(lead: OperationsLead): string | null {
  if (blank(lead.name)) return '请输入姓名'
  if (!lead.gender) return '请选择性别'
  if (!lead.birthday) return '请选择出生年月'
  if (!lead.hasWechat && !lead.hasphone) return '请选择联系方式'
  if (lead.hasphone && blank(lead.phone)) return '请输入手机号'
  if (lead.hasWechat && blank(lead.wechat)) return '请输入微信号'
  if (!lead.source) return '请选择来源'
  return null
}

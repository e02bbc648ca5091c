// A service contract as its card shows it: the state tag and each line with its fallback.
import { asRecord, firstText } from './fallback'

export type ContractTone = 'void' | 'signed' | 'pending'

/** 1 as a number or as text. */
export const isFlagOne = (value: unknown) =>
  value === 1 || (typeof value === 'string' && value.trim() === '1')

export function contractState(row: unknown): { text: string; tone: ContractTone } {
  const r = asRecord(row)
  if (isFlagOne(r.status)) return { text: '退款作废', tone: 'void' }
  if (isFlagOne(r.paymentStatus)) return { text: '已签署', tone: 'signed' }
  return { text: '待签署', tone: 'pending' }
}

export interface ContractCardView {
  title: string
  state: { text: string; tone: ContractTone }
  matchmaker: string
  packageName: string
  signTime: string
  price: string
  void: boolean
  /** the voiding reason, only for a void contract */
  reason: string | null
}

export function toContractCardView(row: unknown): ContractCardView {
  const r = asRecord(row)
  const state = contractState(r)
  const isVoid = state.tone === 'void'
  return {
    title: `${firstText([r.userName])}的服务合同`,
    state,
    matchmaker: firstText([r.matchmakerName], '--'),
    packageName: firstText([r.packageName], '--'),
    signTime: firstText([r.createTime], '-'),
    price: `¥${firstText([r.packagePrice])}`,
    void: isVoid,
    reason: isVoid ? firstText([r.remark], '--') : null,
  }
}

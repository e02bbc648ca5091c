// A payment record as "我的收款" shows it.
import { asRecord, firstText, isPresent } from '../../utils/fallback'

export type PaymentTone = 'paid' | 'refunded' | 'plain'

export interface PaymentView {
  title: string
  tag: { text: string; tone: PaymentTone }
  matchmaker: string
  packageName: string
  price: string
  /** when it was paid, only when the record has the time */
  payTime: string | null
  refundTime: string | null
}

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

export function toPaymentView(row: unknown): PaymentView {
  const r = asRecord(row)
  const status = asText(r.recordStatus)
  // the backend fills either field with the time of payment
  const payTime = firstText([r.paymentTime, r.payTime])
  return {
    title: `${firstText([r.userName])}的会员套餐服务`,
    tag: {
      text: status === '0' ? '已支付' : '已退款',
      tone: status === '0' ? 'paid' : status === '1' ? 'refunded' : 'plain',
    },
    matchmaker: firstText([r.matchmakerName]),
    packageName: firstText([r.packageName]),
    price: `¥${firstText([r.packagePrice])}`,
    payTime: payTime || null,
    refundTime: isPresent(r.refundTime) ? firstText([r.refundTime]) : null,
  }
}

import { describe, expect, it } from 'vitest'
import { toPaymentView } from './collection'

describe('toPaymentView', () => {
  it.each([
    [0, '已支付', 'paid'],
    ['0', '已支付', 'paid'],
    [1, '已退款', 'refunded'],
    ['1', '已退款', 'refunded'],
    [2, '已退款', 'plain'],
    [undefined, '已退款', 'plain'],
  ])('recordStatus %o shows %s, styled %s', (recordStatus, text, tone) => {
    expect(toPaymentView({ recordStatus }).tag).toEqual({ text, tone })
  })

  it.each([
    [{ paymentTime: '2025-01-02 10:00:00' }, '2025-01-02 10:00:00'],
    [{ payTime: '2025-01-03 09:00:00' }, '2025-01-03 09:00:00'],
    [{ paymentTime: '', payTime: '2025-01-03 09:00:00' }, '2025-01-03 09:00:00'],
    [{ paymentTime: 'A', payTime: 'B' }, 'A'],
    [{}, null],
  ])('the payment time of %o is %s', (row, time) => {
    expect(toPaymentView(row).payTime).toBe(time)
  })

  it('shows the refund time only when present, and the other lines', () => {
    expect(toPaymentView({ refundTime: '' }).refundTime).toBeNull()
    // no stand-in text for a missing matchmaker or package
    expect(toPaymentView({})).toMatchObject({ matchmaker: '', packageName: '', price: '¥' })
    expect(
      toPaymentView({
        userName: '李娜',
        matchmakerName: '王红',
        packageName: '尊享VIP',
        packagePrice: 12800,
        refundTime: '2025-01-05 12:00:00',
      }),
    ).toMatchObject({
      title: '李娜的会员套餐服务',
      matchmaker: '王红',
      packageName: '尊享VIP',
      price: '¥12800',
      refundTime: '2025-01-05 12:00:00',
    })
  })
})

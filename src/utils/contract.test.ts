/*
 * Feeds plain rows to `toContractCardView` and checks the state tag, the voiding reason and the
 * fallback text of the card's lines. The void state is decided before the signed one, and both
 * flags count whether they come as a number or as text. Many rows leave fields out, because the
 * view has to be complete even for an empty row.
 */
import { describe, expect, it } from 'vitest'
import { toContractCardView } from './contract'

describe('toContractCardView', () => {
  it.each([
    ['void wins over signed', { status: '1', paymentStatus: '1' }, '退款作废', 'void'],
    ['void as a number', { status: 1 }, '退款作废', 'void'],
    ['signed', { status: 0, paymentStatus: 1 }, '已签署', 'signed'],
    ['signed as text', { paymentStatus: '1' }, '已签署', 'signed'],
    ['neither flag', { status: 2, paymentStatus: 0 }, '待签署', 'pending'],
    ['no flags at all', {}, '待签署', 'pending'],
  ])('%s', (_what, row, text, tone) => {
    expect(toContractCardView(row).state).toEqual({ text, tone })
  })

  it('shows a void contract struck out with its reason, "--" when it has none', () => {
    expect(toContractCardView({ status: '1', remark: '客户退费' })).toMatchObject({
      void: true,
      reason: '客户退费',
    })
    expect(toContractCardView({ status: '1', paymentStatus: '1' })).toMatchObject({
      void: true,
      reason: '--',
    })
    // The row has a remark, yet `reason` is null because `status` is not 1.
    expect(toContractCardView({ status: 0, remark: '周末见面' })).toMatchObject({ void: false, reason: null })
  })

  it('falls back line by line', () => {
    expect(toContractCardView({ userName: '李娜', packagePrice: 6800 })).toMatchObject({
      title: '李娜的服务合同',
      matchmaker: '--',
      packageName: '--',
      signTime: '-',
      price: '¥6800',
    })
    // The price is only prefixed, not reformatted: the text 12800.00 keeps its decimals, while the
    // number 6800 above gains none.
    expect(
      toContractCardView({
        matchmakerName: '王红',
        packageName: '尊享VIP',
        createTime: '2025-01-02 10:00:00',
        packagePrice: '12800.00',
      }),
    ).toMatchObject({
      matchmaker: '王红',
      packageName: '尊享VIP',
      signTime: '2025-01-02 10:00:00',
      price: '¥12800.00',
    })
  })
})

/*
 * Checks how raw allocation rows become list items, how rows are split between the member and
 * customer tabs, and which style a member type gets. Several raw keys can feed one field, so most
 * item rows pin which key wins and what stands in when none is usable.
 */
import { describe, expect, it } from 'vitest'
import { isMemberRow, memberTone, rowsOfTab, toAllocationItem } from './allocationItem'

describe('toAllocationItem', () => {
  // A blank userId does not win: '' with id 6 gives 6. For regTime, createTime comes before the
  // key of the same name.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['realName wins over name', { realName: '甲', name: '乙', userName: '丙' }, { name: '甲' }],
    ['userName when nothing else', { userName: '丙' }, { name: '丙' }],
    ['userId wins over id', { userId: 5, id: 6 }, { id: 5 }],
    ['id when userId is blank', { userId: '', id: 6 }, { id: 6 }],
    ['gender as text', { gender: '2' }, { gender: 2 }],
    ['sex when gender is absent', { sex: 1 }, { gender: 1 }],
    ['no gender number', { gender: '男' }, { gender: undefined }],
    ['source by its label', { source: '2' }, { source: '小红书' }],
    ['an unknown source as it is', { source: '地推' }, { source: '地推' }],
    ['no source', {}, { source: '未知来源' }],
    ['wxNumber and phoneNumber', { wxNumber: 'w', phoneNumber: '138' }, { wechat: 'w', phone: '138' }],
    ['regTime from createTime first', { createTime: 'a', regTime: 'b' }, { regTime: 'a' }],
    ['matchmaker', { matchmaker: '王' }, { matchmaker: '王' }],
    ['updateTime from distributionTime', { distributionTime: 'd', allocationTime: 'e' }, { updateTime: 'd' }],
    ['no entering person', {}, { createByName: undefined, createDeptName: undefined }],
  ])('%s', (_, row, expected) => {
    // Compares only the listed fields, so each row can state one rule and ignore the rest of the
    // item.
    expect(toAllocationItem(row)).toMatchObject(expected)
  })

  it('survives rows that are no records', () => {
    expect(toAllocationItem(null)).toMatchObject({ source: '未知来源', id: undefined })
  })
})

describe('tabs', () => {
  // Only the first row has a member type with visible text; a single blank counts as missing, so
  // the tabs hold 1 and 3 rows.
  const rows = [{ memberType: '体验会员' }, { memberType: '' }, {}, { memberType: ' ' }]
  it('a row with an empty or missing member type is a customer', () => {
    expect(rows.map(isMemberRow)).toEqual([true, false, false, false])
    expect(rowsOfTab(rows, 'member')).toHaveLength(1)
    expect(rowsOfTab(rows, 'customer')).toHaveLength(3)
  })

  // A type without a style of its own, here "钻石会员", falls back to plain.
  it.each([
    ['体验会员', 'trial'],
    ['年度会员', 'annual'],
    ['终身会员', 'lifetime'],
    ['钻石会员', 'plain'],
  ])('%s is styled %s', (type, tone) => {
    expect(memberTone(type)).toBe(tone)
  })
})

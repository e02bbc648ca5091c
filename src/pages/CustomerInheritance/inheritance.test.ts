import { describe, expect, it } from 'vitest'
import {
  allSelected,
  batchIds,
  keepListed,
  toInheritanceItem,
  toggleAll,
  toggleSelection,
  type InheritanceItem,
} from './inheritance'

describe('toInheritanceItem', () => {
  it.each<[string, Record<string, unknown>, Partial<InheritanceItem>]>([
    ['userId before id', { userId: 0, id: 9 }, { id: 0 }],
    ['id when userId is missing', { id: 9 }, { id: 9 }],
    ['userName when no name', { userName: '周' }, { name: '周' }],
    ['the first photo, trimmed', { personalPhoto: ' a.png , b.png' }, { avatar: 'a.png' }],
    ['member type from member', { member: '年度会员' }, { memberType: '年度会员' }],
    ['tags by label, unknown codes dropped', { userLabel: '0,9,2' }, { tags: ['重点关注', '已入会'] }],
    [
      'the departed matchmaker before the holder',
      { formerMatchmakerName: '孙', matchmaker: '钱' },
      { formerMatchmaker: '孙', newMatchmaker: '钱', matchmaker: '钱' },
    ],
    [
      'the new matchmaker by its first name',
      { targetMatchmakerName: '吴', toMatchmakerName: '郑' },
      { newMatchmaker: '郑' },
    ],
    ['nothing at all', {}, { name: '', matchmaker: '', formerMatchmaker: '', newMatchmaker: '', tags: [] }],
  ])('%s', (_, row, expected) => {
    expect(toInheritanceItem(row)).toMatchObject(expected)
  })

  it.each<[unknown, 0 | 1]>([
    ['1', 1],
    [1, 1],
    ['女', 1],
    [0, 0],
    ['0', 0],
    ['男', 0],
    [undefined, 0],
    [2, 0],
  ])('gender %s shows as %s', (gender, shown) => {
    expect(toInheritanceItem({ gender }).gender).toBe(shown)
  })
})

describe('batch selection', () => {
  const items = (...ids: (string | number | undefined)[]) =>
    ids.map((id) => toInheritanceItem({ id, name: 'x' }))
  const page1 = items(...Array.from({ length: 10 }, (_, i) => i + 1))

  it.each<[string, string[], InheritanceItem, string[]]>([
    ['adds an id as text', [], items(7)[0], ['7']],
    ['removes a selected id', ['7', '8'], items(7)[0], ['8']],
    ['ignores an item without id', ['7'], items(undefined)[0], ['7']],
  ])('toggle %s', (_, selected, item, expected) => {
    expect(toggleSelection(selected, item)).toEqual(expected)
  })

  it.each<[string, string[], InheritanceItem[], boolean]>([
    ['nothing listed', [], [], false],
    ['some selected', ['1'], page1, false],
    ['every listed id selected', page1.map((i) => String(i.id)), page1, true],
  ])('the box with %s: ticked %s', (_, selected, list, ticked) => {
    expect(allSelected(selected, list)).toBe(ticked)
  })

  it('全选 selects a page of 10, a next page unticks the box, a second tap adds only the new ids', () => {
    const all10 = toggleAll([], page1)
    expect(all10).toHaveLength(10)
    const twoPages = [...page1, ...items(11, 12)]
    expect(allSelected(all10, twoPages)).toBe(false)
    const all12 = toggleAll(all10, twoPages)
    expect(all12).toEqual([...all10, '11', '12'])
    expect(toggleAll(all12, twoPages)).toEqual([])
  })

  it('全选 when ticked keeps ids that are not listed', () => {
    expect(toggleAll(['99', ...page1.map((i) => String(i.id))], page1)).toEqual(['99'])
  })

  it('sends only ids still listed, trimmed, blanks dropped', () => {
    const reloaded = items(2, 3, 4)
    expect(batchIds(['1', ' 2', '3 ', '', '4'], reloaded)).toEqual(['2', '3', '4'])
    expect(keepListed(['1', '2'], reloaded)).toEqual(['2'])
  })

  it('a padded listed id is selected, kept and sent trimmed', () => {
    const padded: InheritanceItem[] = [
      toInheritanceItem({ userId: ' 12 ' }),
      toInheritanceItem({ userId: 7 }),
    ]
    const chosen = toggleSelection(toggleSelection([], padded[0]), padded[1])
    expect(keepListed(chosen, padded)).toEqual([' 12 ', '7'])
    expect(batchIds(chosen, padded)).toEqual(['12', '7'])
  })
})

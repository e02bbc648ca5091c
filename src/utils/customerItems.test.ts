/*
 * Pins down how raw customer rows become the items of the management, finder, search and public
 * sea cards, how a keyword is marked in a text and which tone a label gets. The mappers take
 * partial rows and fill in fallbacks for what is absent. They differ where they look alike: a
 * missing gender is 0 for three of them but 1 for the public sea, and the search item keeps a
 * photo list whole where the management and public sea items take its first address.
 */
import { describe, expect, it } from 'vitest'
import {
  femaleOr0,
  highlightParts,
  inPublicPool,
  searchGender,
  toFinderItem,
  toManagementItem,
  toPublicSeaItem,
  toSearchItem,
  toneOf,
} from './customerItems'

describe('gender of the management and finder cards', () => {
  it.each<[unknown, 0 | 1]>([
    ['1', 1],
    [1, 1],
    ['女', 1],
    ['0', 0],
    [0, 0],
    ['男', 0],
    [undefined, 0],
    [2, 0],
  ])('%j → %j', (gender, expected) => {
    // The same table runs through the bare helper and both mappers, so a mapper that departs from
    // the shared rule fails here.
    expect(femaleOr0(gender)).toBe(expected)
    expect(toManagementItem({ gender }).gender).toBe(expected)
    expect(toFinderItem({ gender }).gender).toBe(expected)
  })
})

describe('gender of search results', () => {
  it.each<[unknown, number]>([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['0', 0],
    // the one text that is no number but plainly says female
    ['女', 1],
    ['男', 0],
    ['x', 0],
    [undefined, 0],
    ['', 0],
  ])('%j → %j', (gender, expected) => {
    // Text that is no number, such as x, has to come out as 0 and not as NaN.
    expect(searchGender(gender)).toBe(expected)
  })
})

describe('public sea gender: only "0" and "男" are male', () => {
  it.each<[unknown, 0 | 1]>([
    ['0', 0],
    [0, 0],
    ['男', 0],
    ['1', 1],
    [undefined, 1],
    ['女', 1],
  ])('%j → %j', (gender, expected) => {
    // A missing gender gives 1 here, the reverse of the cards above, so the two rules cannot be
    // merged.
    expect(toPublicSeaItem({ gender }).gender).toBe(expected)
  })
})

describe('toManagementItem', () => {
  it('reads every field with its fallback', () => {
    // The label text "0, 2,9" is split at its commas and spaces are ignored: 0 and 2 give the two
    // tags, while 9 has no label and drops out.
    expect(
      toManagementItem({
        userId: 7,
        name: '张三',
        age: 30,
        personalPhoto: ' http://x/a.png , http://x/b.png',
        member: '年度会员',
        followCount: 3,
        matchmakerName: '王芳',
        userLabel: '0, 2,9',
        userStatus: '1',
      }),
    ).toEqual({
      id: 7,
      name: '张三',
      gender: 0,
      age: 30,
      avatar: 'http://x/a.png',
      memberType: '年度会员',
      followCount: 3,
      matchmaker: '王芳',
      tags: ['重点关注', '已入会'],
      userStatus: '1',
    })
    // An empty row still yields every field; the follow count falls back to 0, not to empty text.
    expect(toManagementItem({})).toEqual({
      id: '',
      name: '',
      gender: 0,
      age: '',
      avatar: '',
      memberType: '',
      followCount: 0,
      matchmaker: '',
      tags: [],
      userStatus: '',
    })
  })
})

describe('toSearchItem', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof toSearchItem>>]>([
    [
      'a pool customer without matchmaker',
      { userId: 1, customerLocation: 'high_seas', personalPhotoUrl: 'u.png' },
      { matchmaker: '公海', tags: ['公海'], customerLocation: 'high_seas', avatar: 'u.png' },
    ],
    [
      'a pool customer with a matchmaker name',
      { userId: 1, customerLocation: 'high_seas', matchmakerName: '李' },
      { matchmaker: '李', tags: ['公海'] },
    ],
    [
      'a held customer',
      { userId: 2, matchmakerName: '王', personalPhoto: 'a.png,b.png' },
      { matchmaker: '王', tags: [], customerLocation: 'normal', avatar: 'a.png,b.png' },
    ],
    ['a held customer without matchmaker', { userId: 3, customerLocation: 'other' }, { matchmaker: '' }],
  ])('%s', (_, row, expected) => {
    // Only the fields a case names are compared, but a named `tags` list has to match in full, so
    // an empty one proves there is no pool tag.
    expect(toSearchItem(row)).toMatchObject(expected)
  })

  it('a pool card shows the badge; a held one does not', () => {
    expect(inPublicPool(toSearchItem({ customerLocation: 'high_seas' }))).toBe(true)
    expect(inPublicPool(toSearchItem({ customerLocation: 'normal' }))).toBe(false)
    // The tag alone is enough, with no `customerLocation` on the item.
    expect(inPublicPool({ tags: ['公海'] })).toBe(true)
  })
})

describe('toPublicSeaItem', () => {
  it('reads every field with its fallback', () => {
    expect(
      toPublicSeaItem({
        userId: 5,
        name: '李四',
        gender: '1',
        age: '28',
        personalPhoto: 'a.png,b.png',
        source: '2',
        phone: '13912345678',
        wechat: 'wx',
        lastContactName: '王芳',
        userLabel: '1,7',
        userStatus: '2',
        seasCause: '长期联系不上',
      }),
    ).toEqual({
      id: 5,
      name: '李四',
      gender: 1,
      age: '28',
      avatar: 'a.png',
      source: '小红书',
      mobile: '13912345678',
      wechat: 'wx',
      lastContact: '王芳',
      tags: ['重要客户'],
      userStatus: '2',
      seasCause: '长期联系不上',
    })
    // An unknown source code turns into a word, unlike an unknown label code, which is dropped as
    // 7 is in the case above.
    expect(toPublicSeaItem({ source: '99' })).toMatchObject({
      source: '未知',
      avatar: '',
      mobile: '',
      tags: [],
    })
  })
})

describe('highlightParts', () => {
  // Joins the parts again with brackets round the hits, so one string checks their order, the hit
  // flags and that no text is lost.
  const marked = (value: string, keyword: string) =>
    highlightParts(value, keyword)
      .map((p) => (p.hit ? `[${p.text}]` : p.text))
      .join('')

  // Matching ignores case while the shown text keeps its own, and the keyword is taken literally,
  // so a dot matches only a dot. An empty keyword marks nothing.
  it.each<[string, string, string]>([
    ['张小明', '小', '张[小]明'],
    ['小明小红', '小', '[小]明[小]红'],
    ['Amy Lee', 'AMY', '[Amy] Lee'],
    ['anna', 'A', '[a]nn[a]'],
    ['张三', '', '张三'],
    ['张三', '李', '张三'],
    ['a.b', '.', 'a[.]b'],
    ['13800001111', '0000', '138[0000]1111'],
  ])('%s with %s', (value, keyword, expected) => {
    expect(marked(value, keyword)).toBe(expected)
  })
})

describe('tones', () => {
  // The last row is a label without a colour of its own, which gets the plain tone.
  it.each([
    ['重点关注', 'red'],
    ['签单失败', 'red'],
    ['潜在洽谈', 'violet'],
    ['已入会', 'green'],
    ['签单成功', 'green'],
    ['无效信息', 'grey'],
    ['重要客户', 'amber'],
    ['公海', 'pool'],
    ['高意向', 'plain'],
  ])('%s is %s', (label, tone) => {
    expect(toneOf(label)).toBe(tone)
  })
})

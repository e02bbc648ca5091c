/*
 * Checks how a raw notice row becomes a shown message: its kind and title, the unread mark, and
 * which fields win.
 */
import { describe, expect, it } from 'vitest'
import { toShownMessage } from './messageRows'

describe('toShownMessage', () => {
  // The number 4 works like the text '4'; an unknown or missing type falls back to the system
  // notice.
  it.each([
    ['1', 'default', '系统通知'],
    ['2', 'notice', '系统公告'],
    ['3', 'reminder', '跟进提醒'],
    [4, 'reservation', '牵线成功'],
    ['5', 'default', '牵线失败'],
    ['6', 'reservation', '客资分配'],
    ['7', 'default', '系统通知'],
    [undefined, 'default', '系统通知'],
  ])('noticeType %s is %s "%s"', (noticeType, type, title) => {
    expect(
      toShownMessage({ noticeType, noticeTitle: '内容', createTime: '2026-01-02 10:00:00' }),
    ).toMatchObject({
      type,
      title,
      content: '内容',
      time: '2026-01-02 10:00:00',
    })
  })

  // The comparison is strict: the text '0' is unread, the number 0 is not.
  it.each([
    ['0', true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('readStatus %s: unread %s', (readStatus, unread) => {
    expect(toShownMessage({ readStatus }).unread).toBe(unread)
  })

  it('lets the row’s own fields stand over the derived ones', () => {
    const shown = toShownMessage({ noticeType: '6', title: '自带标题', noticeId: 9 })
    expect(shown).toMatchObject({ title: '自带标题', type: 'reservation', noticeId: 9 })
  })
})

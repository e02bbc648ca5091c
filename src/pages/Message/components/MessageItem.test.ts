/*
 * Mounts one message row with props of the wrong shape and checks that the row shows plain text or
 * nothing, never a serialised object or array.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MessageItem from './MessageItem.vue'

describe('MessageItem', () => {
  it.each([
    [{ x: 1 }, ''],
    [['a'], ''],
    [7, '7'],
    ['通知', '通知'],
  ])('a content or time of %j shows %j, never a structure', (value, text) => {
    // One value feeds both props, so 7 must read "7" in each.
    const item = mount(MessageItem, {
      props: { type: 'default', title: '系统通知', time: value, content: value },
    })
    expect(item.find('.message-item__content').text()).toBe(text)
    expect(item.find('.message-item__time').text()).toBe(text)
  })

  it("a row's own title that is no text shows nothing technical", () => {
    const item = mount(MessageItem, { props: { type: 'default', title: { a: 1 } as unknown as string } })
    expect(item.find('.message-item__title').text()).toBe('')
  })
})

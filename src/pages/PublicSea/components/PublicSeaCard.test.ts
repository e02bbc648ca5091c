/*
 * Mounts the public sea card alone, with rows passed through toPublicSeaItem as its item, and
 * checks what it shows and emits. The permissions come from the stored user info, so each test
 * signs in before it mounts the card. Storage is cleared before each test, which keeps one test's
 * permissions out of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '../../../platform/storage'
import { toPublicSeaItem } from '../../../utils/customerItems'
import PublicSeaCard from './PublicSeaCard.vue'

const signInWith = (permissions: string[]) =>
  setStorageSync('userInfo', { data: { permissions, user: { userId: 1 } } })

/**
 * Holds the cases that need care: two photos in one text, a label code without a known name, and
 * the status that brings the badge. There is no WeChat number or last contact, so those show "--".
 */
const row = {
  userId: 9,
  name: '李四',
  gender: '1',
  age: 28,
  personalPhoto: 'http://x/a.png,http://x/b.png',
  source: '0',
  phone: '13912345678',
  userLabel: '0,1,9',
  userStatus: '2',
}

beforeEach(() => localStorage.clear())

describe('PublicSeaCard', () => {
  it.each<[string, string[], string[]]>([
    ['a manager sees 编辑 分配 认领', ['crm:customer:mange', 'crm:highSeas:list'], ['编辑', '分配', '认领']],
    ['anyone else only 认领', ['crm:highSeas:list'], ['认领']],
  ])('%s', (_, permissions, expected) => {
    signInWith(permissions)
    const w = mount(PublicSeaCard, { props: { item: toPublicSeaItem(row) } })
    expect(w.findAll('.sea-card__action').map((b) => b.text())).toEqual(expected)
  })

  it('shows the first photo, the full phone, "--" for what is missing, known labels only', () => {
    signInWith([])
    const w = mount(PublicSeaCard, { props: { item: toPublicSeaItem(row) } })
    expect(w.find('.card-avatar').attributes('src')).toBe('http://x/a.png')
    expect(w.text()).toContain('手机号：13912345678')
    expect(w.text()).toContain('微信号：--')
    expect(w.text()).toContain('最后联系：--')
    // Codes 0 and 1 give the two chips; 9 has no known label and gives none.
    expect(w.findAll('.tone-chip').map((c) => c.text())).toEqual(['重点关注', '重要客户'])
    expect(w.find('.sea-card__invalid').text()).toBe('无效信息')
    expect(w.find('.gender-age__icon').attributes('src')).toContain('female.s.png')
  })

  it('without photo the default avatar; without status "2" no badge', () => {
    signInWith([])
    const w = mount(PublicSeaCard, { props: { item: toPublicSeaItem({ userId: 1, userStatus: '4' }) } })
    expect(w.find('.card-avatar').attributes('src')).toContain('/static/default-avatar.png')
    expect(w.find('.sea-card__invalid').exists()).toBe(false)
  })

  it('an action is no card tap', async () => {
    signInWith(['crm:customer:mange'])
    const w = mount(PublicSeaCard, { props: { item: toPublicSeaItem(row) } })
    // Each of the three buttons is clicked once, so a click that also reached the card would show
    // up as an emitted click.
    for (const b of w.findAll('.sea-card__action')) await b.trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    expect(w.emitted('claim')).toHaveLength(1)
    expect(w.emitted('assign')).toHaveLength(1)
    expect(w.emitted('edit')).toHaveLength(1)
  })

  it("the tappable body holds no action, so a button found by an action's name is that action", async () => {
    signInWith(['crm:customer:mange'])
    const w = mount(PublicSeaCard, { props: { item: toPublicSeaItem(row) } })
    // The element with the button role is the card's tappable body. The real buttons must sit
    // outside it, or their names would become part of its text.
    const body = w.find('[role="button"]')
    expect(body.text()).toContain('李四')
    expect(body.findAll('button')).toHaveLength(0)
    expect(body.text()).not.toMatch(/认领|分配|编辑/)
    await body.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})

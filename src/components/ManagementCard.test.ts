import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ManagementCard from './ManagementCard.vue'
import type { ManagementItem } from '../types/customer'
import { toSearchItem } from '../utils/customerItems'

const item = (over: Partial<ManagementItem> = {}): ManagementItem => ({
  id: 1,
  name: 'Amy张',
  gender: 0,
  age: 30,
  avatar: '',
  memberType: '',
  followCount: 2,
  matchmaker: '',
  tags: [],
  userStatus: '',
  ...over,
})

const actions = (w: ReturnType<typeof mount>) => w.findAll('.mcard__action').map((b) => b.text())

describe('ManagementCard', () => {
  it.each<[string, number, string]>([
    ['female for 1', 1, 'female.s.png'],
    ['male for 0', 0, 'male.s.png'],
    ['male for any other number', 2, 'male.s.png'],
  ])('gender icon: %s', (_, gender, icon) => {
    const w = mount(ManagementCard, { props: { item: item({ gender }) } })
    expect(w.find('.gender-age__icon').attributes('src')).toContain(icon)
  })

  it('a search row whose gender is "女" shows the female icon', () => {
    const w = mount(ManagementCard, { props: { item: toSearchItem({ userId: 1, gender: '女' }) } })
    expect(w.find('.gender-age__icon').attributes('src')).toContain('female.s.png')
  })

  it('its tappable body is named by the customer and holds none of the actions', () => {
    const w = mount(ManagementCard, { props: { item: item() } })
    const body = w.get('[role="button"]')
    expect(body.attributes('aria-label')).toBe('Amy张')
    expect(body.findAll('button')).toHaveLength(0)
    expect(actions(w).length).toBeGreaterThan(0)
  })

  it('marks the keyword whatever its letter case', () => {
    const w = mount(ManagementCard, { props: { item: item(), keyword: 'AMY' } })
    expect(w.findAll('.mcard__hit').map((m) => m.text())).toEqual(['Amy'])
    expect(w.find('.mcard__name').text()).toBe('Amy张')
  })

  it('a held customer: no badge, "--" for no matchmaker, 编辑 分配 跟进', () => {
    const w = mount(ManagementCard, { props: { item: item({ tags: ['重点关注'], userStatus: '4' }) } })
    expect(w.find('.tone-chip--pool').exists()).toBe(false)
    expect(w.text()).toContain('红娘: --')
    expect(w.text()).toContain('跟进次数: 2')
    expect(w.find('.tone-chip--grey').text()).toBe('无效信息')
    expect(w.find('.mcard__tags .tone-chip--red').text()).toBe('重点关注')
    expect(actions(w)).toEqual(['编辑', '分配', '跟进'])
  })

  it('a pool customer: the badge, no "公海" chip, 认领 编辑 分配', () => {
    const w = mount(ManagementCard, {
      props: { item: toSearchItem({ userId: 1, customerLocation: 'high_seas', name: '李' }) },
    })
    expect(w.find('.tone-chip--pool').text()).toBe('公海')
    expect(w.find('.mcard__tags').exists()).toBe(false)
    expect(w.text()).toContain('红娘: 公海')
    expect(actions(w)).toEqual(['认领', '编辑', '分配'])
  })

  it('an action reports its item and is no card tap', async () => {
    const data = item()
    const w = mount(ManagementCard, { props: { item: data } })
    for (const b of w.findAll('.mcard__action')) await b.trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    expect([w.emitted('edit'), w.emitted('assign'), w.emitted('follow')]).toEqual([
      [[data]],
      [[data]],
      [[data]],
    ])
    await w.find('.mcard__name').trigger('click')
    expect(w.emitted('click')).toEqual([[data]])
  })

  it('membership as a tag, annual ones in their own style', () => {
    const w = mount(ManagementCard, { props: { item: item({ memberType: '年度VIP' }) } })
    expect(w.find('.mcard__member').classes()).toContain('mcard__member--annual')
  })
})

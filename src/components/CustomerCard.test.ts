import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomerCard from './CustomerCard.vue'
import { DEFAULT_AVATAR } from './avatar'
import type { CustomerCardData } from '../types/customer'

const data = {
  id: 7,
  name: '李雷',
  gender: 0,
  age: 30,
  avatar: '',
  memberTag: '',
  followCount: 1,
  matchCount: 2,
  matchmaker: '王芳',
  source: '',
  userStatus: '',
  tags: [],
} as unknown as CustomerCardData

it('its tappable body is named by the customer and holds none of the actions', () => {
  const card = mount(CustomerCard, { props: { data, partUser: false } })
  const body = card.get('[role="button"]')
  expect(body.attributes('aria-label')).toBe(data.name)
  expect(body.findAll('button')).toHaveLength(0)
  expect(card.findAll('button').map((b) => b.text())).toEqual(['编辑', '跟进', '牵线'])
})

describe('CustomerCard actions', () => {
  it.each([
    ['编辑', 'edit'],
    ['跟进', 'follow'],
    ['牵线', 'match'],
  ] as const)('"%s" emits %s with the card, never a tap on the card', async (label, event) => {
    const card = mount(CustomerCard, { props: { data, partUser: false } })
    const button = card.findAll('button').find((b) => b.text() === label)
    await button!.find('i').trigger('click')
    expect(card.emitted(event)).toEqual([[data]])
    expect(card.emitted('click')).toBeUndefined()
    await card.trigger('click')
    expect(card.emitted('click')).toEqual([[data]])
  })

  it('an avatar that failed shows the default, and so does the row mounted again', async () => {
    const row = { ...data, avatar: 'https://x/broken.png' }
    const first = mount(CustomerCard, { props: { data: row, partUser: false } })
    await first.get('.app-card__avatar').trigger('error')
    expect(first.get('.app-card__avatar').attributes('src')).toBe('https://x/broken.png')
    expect(first.get<HTMLImageElement>('.app-card__avatar').element.style.content).toContain(DEFAULT_AVATAR)
    const again = mount(CustomerCard, { props: { data: row, partUser: false } })
    expect(again.get('.app-card__avatar').attributes('src')).toBe(DEFAULT_AVATAR)
  })
})

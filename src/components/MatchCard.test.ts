import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MatchCard from './MatchCard.vue'
import { toMatchmakingRecord } from '../utils/matchmaking'

const record = (status: unknown) =>
  toMatchmakingRecord({
    id: 1,
    matchmakerName: '王红娘',
    maleName: '张三',
    maleMatchmakerName: '李',
    femaleName: '小美',
    femaleMatchmakerName: '赵',
    submitTime: '2024-05-01 10:00',
    status,
  })

describe('MatchCard', () => {
  it('shows the header and the three rows', () => {
    const w = mount(MatchCard, { props: { data: record(2) } })
    expect(w.find('.match-card__title').text()).toBe('王红娘的牵线记录')
    expect(w.findAll('.match-card__row').map((r) => r.text())).toEqual([
      '男嘉宾：张三 (跟进红娘:李)',
      '女嘉宾：小美 (跟进红娘:赵)',
      '提交时间：2024-05-01 10:00',
    ])
  })

  it.each<[unknown, string, string]>([
    [0, '待审核', 'match-card__tag--pending'],
    [1, '审核失败', 'match-card__tag--rejected'],
    [2, '审核成功', 'match-card__tag--approved'],
    [7, '7', ''],
  ])('status %j shows tag %s', (status, text, cls) => {
    const tag = mount(MatchCard, { props: { data: record(status) } }).find('.match-card__tag')
    expect(tag.text()).toBe(text)
    expect(tag.classes().filter((c) => c.startsWith('match-card__tag--'))).toEqual(cls ? [cls] : [])
  })

  it.each<[unknown, boolean, boolean]>([
    [0, true, true],
    [0, false, false],
    [2, true, false],
    [1, true, false],
  ])('status %j with showActions %j has buttons: %j', (status, showActions, shown) => {
    const w = mount(MatchCard, { props: { data: record(status), showActions } })
    expect(w.findAll('.match-card__btn').map((b) => b.text())).toEqual(shown ? ['拒绝', '通过'] : [])
  })

  it('its tappable body is named by the record and holds neither button', () => {
    const w = mount(MatchCard, { props: { data: record(0), showActions: true } })
    const body = w.get('[role="button"]')
    expect(body.attributes('aria-label')).toMatch(/的牵线记录$/)
    expect(body.findAll('button')).toHaveLength(0)
  })

  it('a button tap is not a card tap; elsewhere the card reports click', async () => {
    const data = record(0)
    const w = mount(MatchCard, { props: { data } })
    await w.find('.match-card__btn--approve').trigger('click')
    await w.find('.match-card__btn--reject').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    await w.find('.match-card__row').trigger('click')
    expect(w.emitted('approve')).toEqual([[data]])
    expect(w.emitted('reject')).toEqual([[data]])
    expect(w.emitted('click')).toEqual([[data]])
  })
})

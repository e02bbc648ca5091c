import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AuditCard from './AuditCard.vue'
import { reasonText } from './auditRow'

const row = {
  userId: 3,
  name: '王芳',
  gender: '1',
  age: 29,
  job: '教师',
  auditStatus: '1',
  height: 165,
  weight: 50,
  maritalStatus: '0',
  education: '6',
  currentResidence: '浙江省-杭州市',
  householdRegister: '浙江省-宁波市',
  submitTime: '2024-05-01 10:00',
}

describe('AuditCard', () => {
  it('shows the member, the figures with their labels and no operator line when there is none', () => {
    const w = mount(AuditCard, { props: { data: row } })
    expect(w.find('.audit-card__sub').text()).toBe('29岁·教师')
    expect(w.find('.audit-card__gender').attributes('src')).toContain('/static/gender/female.s.png')
    expect(w.findAll('.audit-card__grid span').map((s) => s.text())).toEqual([
      '身高：165cm',
      '体重：50kg',
      '婚况：未婚',
      '现居：浙江省-杭州市',
      '户籍：浙江省-宁波市',
      '学历：博士后',
    ])
    expect(w.find('.audit-card__meta').text()).toBe('提交时间：2024-05-01 10:00')
    expect(w.find('.audit-card__reason').exists()).toBe(false)
  })

  it.each<[unknown, string, string, boolean]>([
    ['0', '待审核', 'pending', true],
    ['', '', 'pending', true],
    ['2', '审核成功', 'approved', false],
    ['1', '审核失败', 'rejected', false],
    [undefined, '', 'rejected', false],
    ['5', '5', 'rejected', false],
  ])('status %j: tag %j, %s look, buttons %j', (auditStatus, text, look, buttons) => {
    const w = mount(AuditCard, { props: { data: { ...row, auditStatus } } })
    const tag = w.find('.audit-card__tag')
    expect(tag.text()).toBe(text)
    expect(tag.classes()).toContain(`audit-card__tag--${look}`)
    expect(w.findAll('.audit-card__btn').map((b) => b.text())).toEqual(buttons ? ['拒绝', '通过'] : [])
  })

  it('no buttons without showActions; buttons carry the row', async () => {
    const data = { ...row, auditStatus: 0 }
    expect(
      mount(AuditCard, { props: { data, showActions: false } }).findAll('.audit-card__btn'),
    ).toHaveLength(0)
    const w = mount(AuditCard, { props: { data } })
    await w.find('.audit-card__btn--reject').trigger('click')
    await w.find('.audit-card__btn--approve').trigger('click')
    expect(w.emitted('reject')).toEqual([[data]])
    expect(w.emitted('approve')).toEqual([[data]])
  })

  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
    [[], false],
  ])('gender %j shows the male icon: %j', (gender, male) => {
    const src = mount(AuditCard, { props: { data: { ...row, gender } } })
      .find('.audit-card__gender')
      .attributes('src')
    expect(src).toContain(male ? 'male.s.png' : 'female.s.png')
    expect(src?.includes('female')).toBe(!male)
  })

  it('shows the block with nothing after it when no reason is known to the dictionary', () => {
    const w = mount(AuditCard, {
      props: { data: { ...row, auditReason: '照片不清晰,信息重复上传', operator: '李' } },
    })
    expect(w.find('.audit-card__reason').text()).toBe('审核原因：')
    expect(w.find('.audit-card__meta').text()).toContain('操作人：李')
  })
})

it('shows nothing of a field sent as a record or a list, and "--" where it has a fallback', () => {
  const odd = { a: 1 }
  const w = mount(AuditCard, {
    props: {
      data: {
        ...row,
        name: odd,
        age: [],
        job: odd,
        auditStatus: odd,
        maritalStatus: [],
        education: odd,
        height: odd,
      },
    },
  })
  expect(w.text()).not.toMatch(/object/i)
  expect(w.find('.audit-card__name').text()).toBe('')
  expect(w.find('.audit-card__sub').text()).toBe('岁·')
  expect(w.find('.audit-card__tag').text()).toBe('')
  expect(w.findAll('.audit-card__grid span').map((s) => s.text())).toEqual(
    expect.arrayContaining(['身高：cm', '婚况：--', '学历：--']),
  )
})

describe('reasonText', () => {
  it.each<[unknown, string]>([
    ['1', '拒绝审核'],
    ['照片模糊', '照片模糊'],
    ['1, 拒绝审核 ,,x', '拒绝审核，拒绝审核'],
    ['a,b', ''],
    [{ a: 1 }, ''],
  ])('%j shows %j', (raw, shown) => {
    expect(reasonText(raw)).toBe(shown)
  })
})

import { describe, expect, it } from 'vitest'
import { amountText, headerRecord, inviteOutcome, statItems, updateCheckToast } from './mineView'
import { passwordProblem } from './passwordForm'

describe('headerRecord', () => {
  it.each([
    [{ nickName: '', realName: '周敏' }, '周敏'],
    [{ nickName: '  ', name: '小周' }, '小周'],
    [{ nickName: '阿敏', realName: '周敏' }, '阿敏'],
    [{}, '未设置昵称'],
    [undefined, '未设置昵称'],
  ])('%j is called %s', (info, name) => {
    expect(headerRecord(info).name).toBe(name)
  })

  it('falls back for id, store and avatar', () => {
    expect(headerRecord({ id: 7, storeName: '园区店' })).toMatchObject({ id: '7', store: '园区店' })
    const empty = headerRecord(undefined)
    expect(empty).toMatchObject({ id: '', store: '未绑定门店' })
    expect(empty.avatar).toMatch(/\/static\/logo\.png$/)
    expect(headerRecord({ userId: 3, id: 9, deptName: '红娘一部', avatar: 'http://x/a.png' })).toEqual({
      name: '未设置昵称',
      id: '3',
      store: '红娘一部',
      avatar: 'http://x/a.png',
    })
  })
})

describe('counts and amount', () => {
  it('shows 0 for absent counts and opens the contracts of this user', () => {
    const items = statItems({ myCustomerCount: 12, myFollowCount: null }, '1 2')
    expect(items.map((i) => [i.label, i.value])).toEqual([
      ['我的客户', 12],
      ['我的合同', 0],
      ['我的跟进', 0],
    ])
    expect(items[1].url).toBe('/pages/ServiceContract/index?id=1%202')
  })

  it('shows 0 for a count that is no number or text', () => {
    const items = statItems({ myCustomerCount: { n: 1 }, myContractCount: [3], myFollowCount: '7' }, '')
    expect(items.map((i) => i.value)).toEqual([0, 0, '7'])
  })

  it.each([
    [1234.5, '1234.50'],
    ['88', '88.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('%j shows %s', (amount, text) => {
    expect(amountText({ currentMonthPaymentAmount: amount })).toBe(text)
  })
})

describe('inviteOutcome', () => {
  it.each([
    [{ code: 200, data: { url: 'http://h/q.png' } }, { url: 'http://h/q.png' }],
    [{ code: '200', data: '/files/q.png' }, { url: '/files/q.png' }],
    [{ code: 200, data: {} }, { toast: '生成失败：缺少图片地址' }],
    [{ code: 200, data: '' }, { toast: '生成失败：缺少图片地址' }],
    [{ code: 200 }, { toast: '生成失败' }],
    [{ code: 500, msg: '邀请码已停用' }, { toast: '邀请码已停用' }],
  ])('%j', (reply, outcome) => {
    expect(inviteOutcome(reply)).toEqual(outcome)
  })
})

describe('updateCheckToast', () => {
  it.each([
    [undefined, '已是最新版本'],
    [{ code: 0 }, '已是最新版本'],
    [{ code: '1' }, '已是最新版本'],
    [{ code: 1 }, ''],
  ])('%j → "%s"', (result, toast) => {
    expect(updateCheckToast(result)).toBe(toast)
  })
})

describe('passwordProblem', () => {
  it.each([
    [['', '', ''], '请输入原密码'],
    [['old', '', 'x'], '请输入新密码'],
    [['old', '12345', '12345'], '新密码不能少于6位'],
    [['old', '123456', '123457'], '两次输入的密码不一致'],
    [['old', '123456', '123456'], ''],
  ])('%j → "%s"', ([oldPassword, newPassword, confirmPassword], problem) => {
    expect(passwordProblem({ oldPassword, newPassword, confirmPassword })).toBe(problem)
  })
})

import { describe, expect, it } from 'vitest'
import { tabOfLabel, toContractItem, toMemberItem, toPairingItem } from './newData'

describe('new data cards', () => {
  it.each([
    ['新增客户', 0],
    ['签约', 1],
    ['退费客户', 2],
    ['牵线成功', 3],
    ['牵线失败', 4],
    ['别的', 0],
    [undefined, 0],
  ])('the figure %s opens tab %i', (label, tab) => {
    expect(tabOfLabel(label)).toBe(tab)
  })

  it('gives a new customer the member card fields', () => {
    expect(
      toMemberItem({
        name: '李娜',
        personalPhoto: ' https://x/a.png ',
        matchmakerName: '王红',
        userLabel: '2',
        member: '年度会员',
      }),
    ).toMatchObject({
      name: '李娜',
      avatar: 'https://x/a.png',
      matchmaker: '王红',
      userStatus: '2',
      memberType: '年度会员',
    })
    expect(toMemberItem({ personalPhoto: 12 }).avatar).toBe('')
  })

  it.each([
    [{ userName: '张三', name: '张' }, '张三'],
    [{ name: '张' }, '张'],
    [{}, ''],
  ])('names a refunded customer by userName, else name: %o', (row, name) => {
    expect(toMemberItem(row, true).name).toBe(name)
  })

  it('gives a contract the card fields beside its own', () => {
    expect(toContractItem({ userName: '李', matchmakerName: '王', packageName: 'VIP', status: 1 })).toEqual({
      userName: '李',
      matchmakerName: '王',
      packageName: 'VIP',
      status: 1,
      name: '李',
      matchmaker: '王',
      memberType: 'VIP',
    })
  })

  it('reads a pairing row, "未知" without a matchmaker', () => {
    const row = {
      userId: 9,
      checkStatus: '2',
      boyName: '张伟',
      boyMatchmakerName: '王红',
      girlName: '李娜',
      girlMatchmakerName: '赵敏',
      createTime: '2025-01-01 10:00:00',
    }
    expect(toPairingItem(row)).toMatchObject({
      userId: 9,
      matchmaker: '未知',
      status: 2,
      maleName: '张伟',
      maleMatchmaker: '王红',
      femaleName: '李娜',
      femaleMatchmaker: '赵敏',
      submitTime: '2025-01-01 10:00:00',
    })
    expect(toPairingItem({ ...row, matchmakerName: '周' }).matchmaker).toBe('周')
  })
})

/*
 * Checks which message stops a save of the operations lead, and in what order the checks run. A
 * complete lead is the baseline, each row overrides some of its fields, and the result must be the
 * first message that applies, or null when the save may go.
 */
import { describe, expect, it } from 'vitest'
import type { OperationsLead } from '../../api/allocation'
import { emptyLead, leadProblem } from './leadForm'

/**
 * Has to pass every check as it stands, since the last row changes nothing and expects null.
 */
const complete: OperationsLead = {
  name: '林悦',
  gender: '1',
  birthday: '1994-06-09',
  hasWechat: true,
  hasphone: true,
  phone: '13912345678',
  wechat: 'linyue',
  source: '2',
}

describe('leadProblem', () => {
  it.each<[string, Partial<OperationsLead>, string | null]>([
    ['a blank form stops at the name', emptyLead(), '请输入姓名'],
    ['a name of blanks', { name: '  ' }, '请输入姓名'],
    ['no gender', { gender: '' }, '请选择性别'],
    ['no birth date', { birthday: '' }, '请选择出生年月'],
    [
      'neither item checked, a phone typed before unchecking',
      { hasWechat: false, hasphone: false },
      '请选择联系方式',
    ],
    ['phone checked and empty', { phone: '' }, '请输入手机号'],
    ['only WeChat checked and empty', { hasphone: false, phone: '', wechat: '' }, '请输入微信号'],
    ['phone checked and empty comes before WeChat', { phone: '', wechat: '' }, '请输入手机号'],
    ['an unchecked way may stay empty', { hasWechat: false, wechat: '' }, null],
    ['no source', { source: '' }, '请选择来源'],
    ['a phone of any form', { phone: '12' }, null],
    ['a complete lead', {}, null],
  ])('%s', (_, change, problem) => {
    // The change is spread last so that it wins over the baseline.
    expect(leadProblem({ ...complete, ...change })).toBe(problem)
  })
})

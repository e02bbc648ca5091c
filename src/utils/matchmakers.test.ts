import { describe, expect, it } from 'vitest'
import type { MatchmakerEntry } from '../types/matchmaker'
import { isOnDuty, shownMatchmakers } from './matchmakers'

describe('isOnDuty', () => {
  it.each<[string, MatchmakerEntry, boolean]>([
    ['onDuty false wins over status "0"', { onDuty: false, status: '0' }, false],
    ['onDuty true wins over status "1"', { onDuty: true, status: '1' }, true],
    ['status "0"', { status: '0' }, true],
    ['status the number 0', { status: 0 }, true],
    ['status "1" without onDuty', { status: '1', workStatus: '0' }, false],
    ['empty status falls through to workStatus', { status: '', workStatus: '1' }, false],
    ['no flags at all', {}, true],
    ['workStatus empty', { workStatus: '' }, true],
    ['workStatus "0"', { workStatus: '0' }, true],
    ['workStatus true', { workStatus: true }, true],
    ['workStatus "1"', { workStatus: '1' }, false],
    ['workStatus false', { workStatus: false }, false],
  ])('%s', (_, entry, expected) => {
    expect(isOnDuty(entry)).toBe(expected)
  })
})

describe('shownMatchmakers', () => {
  const list: MatchmakerEntry[] = [
    { userId: 312, nickName: '王芳', deptName: '昆山旗舰店' },
    { userId: 7, nickName: 'Lily', deptName: '昆山旗舰店', status: '1' },
    { userId: '45', nickName: '陈静', deptName: '苏州园区店', onDuty: true, status: '1' },
  ]
  const ids = (entries: MatchmakerEntry[]) => entries.map((e) => e.userId)

  it.each<[string, { onlyOnDuty?: boolean; search?: string }, unknown[]]>([
    ['everyone without a search', {}, [312, 7, '45']],
    ['12 finds the number 312', { search: '12' }, [312]],
    ['a store name finds all its matchmakers', { search: '昆山旗舰店' }, [312, 7]],
    ['by name', { search: '陈' }, ['45']],
    ['the search is case-sensitive', { search: 'lily' }, []],
    ['on duty only drops status "1" but keeps onDuty true', { onlyOnDuty: true }, [312, '45']],
    ['both reductions apply', { onlyOnDuty: true, search: '昆山' }, [312]],
  ])('%s', (_, options, expected) => {
    expect(ids(shownMatchmakers(list, options))).toEqual(expected)
  })

  it('skips fields that are no text or number', () => {
    const odd = [{ userId: undefined, nickName: null, deptName: { x: 1 } }] as unknown as MatchmakerEntry[]
    expect(shownMatchmakers(odd, { search: 'x' })).toEqual([])
  })
})

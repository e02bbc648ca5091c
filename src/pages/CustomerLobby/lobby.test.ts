import { describe, expect, it } from 'vitest'
import type { RegionTable } from '../../utils/regionTable'
import {
  AGE_OPTIONS,
  callNumberFor,
  confirmResidence,
  filterParams,
  lobbyQuery,
  lobbyRows,
  noResidence,
  openResidence,
  residenceColumns,
  startPositions,
  toLobbyCard,
  turnResidence,
} from './lobby'

describe('lobby cards', () => {
  it.each([
    ['the matchmaker\'s own number', '13800000001', '4008001234', '13800000001'],
    ['the configured number without one', '', '4008001234', '4008001234'],
    ['nothing when neither has one', ' ', '', ''],
  ])('the call dialog shows %s', (_case, own, fallback, expected) => {
    expect(callNumberFor(toLobbyCard({ matchmakerPhone: own }), fallback)).toBe(expected)
  })

  it.each([
    ['"0"', '0', 1],
    ['0', 0, 1],
    ['"1"', '1', 2],
    ['absent', undefined, 2],
    ['"男"', '男', 2],
  ])('gender %s is %i', (_case, gender, expected) => {
    expect(toLobbyCard({ gender }).gender).toBe(expected)
  })

  it('reads every field with its fallbacks', () => {
    expect(
      toLobbyCard({
        userId: 7,
        name: '王芳',
        personalPhoto: 'http://img/a.jpg',
        position: '教师',
        member: '金卡',
        isMember: '1',
        matchmaker: '李红',
        createBy: 3,
      }),
    ).toEqual({
      id: 7,
      name: '王芳',
      avatar: 'http://img/a.jpg',
      gender: 2,
      age: 0,
      job: '教师',
      memberType: '金卡',
      isMember: '1',
      height: 0,
      weight: 0,
      maritalStatus: '',
      matchmaker: '李红',
      matchmakerId: 3,
      matchmakerPhone: '',
    })
    expect(toLobbyCard({ id: 1, userId: 2, realName: 'A', name: 'B', photoUrl: 'p', age: 30 })).toMatchObject(
      {
        id: 1,
        name: 'A',
        avatar: 'p',
        age: 30,
      },
    )
  })

  it.each([
    [{ rows: [1], data: [2] }, [1]],
    [{ data: [2] }, [2]],
    [{ rows: 'x', data: { rows: [3] } }, []],
    [{}, []],
  ])('rows of %j', (reply, rows) => {
    expect(lobbyRows(reply)).toEqual(rows)
  })

  it('sends the search text only when there is one, beside the filters', () => {
    expect(lobbyQuery(1, '', { ageMax: 19 })).toEqual({ pageNum: 1, pageSize: 10, ageMax: 19 })
    expect(lobbyQuery(3, '王', {})).toEqual({ pageNum: 3, pageSize: 10, userName: '王' })
  })
})

describe('filter parameters', () => {
  const at = (label: string) => AGE_OPTIONS.findIndex((o) => o.label === label)

  it.each([
    ['全部', {}],
    ['20岁以下', { ageMax: 19 }],
    ['26-30岁', { ageMin: 26, ageMax: 30 }],
    ['50岁以上', { ageMin: 51 }],
  ])('age "%s" sends %j', (label, params) => {
    expect(filterParams({ ...startPositions(), age: at(label) }, '')).toEqual(params)
  })

  it('sends the chosen codes and the residence, and nothing for "全部"', () => {
    expect(filterParams(startPositions(), '')).toEqual({})
    // Positions count "全部" as 0; the built-in dictionaries give one income, education and only-child option.
    expect(
      filterParams({ age: 0, income: 2, education: 1, onlyChild: 1, member: 2, marital: 1 }, '江苏省-苏州市'),
    ).toEqual({
      currentResidence: '江苏省-苏州市',
      annualIncome: '2',
      education: '6',
      isOnlyChild: '1',
      memberScreening: '2',
      marital: '0',
    })
  })
})

describe('residence wheels', () => {
  const table: RegionTable = {
    '86': { '320000': '江苏省', '330000': '浙江省' },
    '320000': { '320100': '南京市', '320500': '苏州市' },
    '320500': { '320583': '昆山市', '320585': '太仓市' },
    '330000': { '330100': '杭州市' },
  }

  it('starts at "全部" with only "全部" below, and fills each column as the wheel above turns', () => {
    let w = openResidence(table, noResidence())
    expect(residenceColumns(w)).toEqual([['全部', '江苏省', '浙江省'], ['全部'], ['全部']])
    w = turnResidence(table, w, [1, 0, 0])
    expect(residenceColumns(w)).toEqual([
      ['全部', '江苏省', '浙江省'],
      ['全部', '南京市', '苏州市'],
      ['全部'],
    ])
    w = turnResidence(table, w, [1, 2, 0])
    expect(residenceColumns(w)[2]).toEqual(['全部', '昆山市', '太仓市'])
    expect(w.positions).toEqual([1, 2, 0])
    w = turnResidence(table, w, [2, 2, 1])
    expect(residenceColumns(w)).toEqual([['全部', '江苏省', '浙江省'], ['全部', '杭州市'], ['全部']])
    expect(w.positions).toEqual([2, 0, 0])
    w = turnResidence(table, w, [0, 1, 0])
    expect(residenceColumns(w)).toEqual([['全部', '江苏省', '浙江省'], ['全部'], ['全部']])
  })

  it.each([
    ['the province alone', [1, 0, 0], '江苏省', { province: '320000', city: '', district: '' }],
    ['province and city', [1, 2, 0], '江苏省-苏州市', { province: '320000', city: '320500', district: '' }],
    [
      'all three',
      [1, 2, 1],
      '江苏省-苏州市-昆山市',
      { province: '320000', city: '320500', district: '320583' },
    ],
    ['"全部"', [0, 0, 0], '', noResidence()],
  ])('confirming %s', (_case, positions, text, codes) => {
    let w = openResidence(table, noResidence())
    w = turnResidence(table, w, [positions[0], 0, 0])
    w = turnResidence(table, w, [positions[0], positions[1], 0])
    w = turnResidence(table, w, positions)
    expect(confirmResidence(w, positions)).toEqual({ text, codes })
  })

  it('opens again at the remembered codes', () => {
    const w = openResidence(table, { province: '320000', city: '320500', district: '320585' })
    expect(w.positions).toEqual([1, 2, 2])
    expect(residenceColumns(w)[2]).toEqual(['全部', '昆山市', '太仓市'])
  })
})

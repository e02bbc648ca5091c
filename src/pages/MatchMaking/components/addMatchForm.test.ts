import { describe, expect, it } from 'vitest'
import {
  emptyForm,
  firstProblem,
  guestFromLobby,
  guestFromProfile,
  matchBody,
  presetSide,
  type AddMatchForm,
  type MatchGuest,
} from './addMatchForm'

const guest = (over: Partial<MatchGuest> = {}): MatchGuest => ({
  id: 1,
  name: '张伟',
  matchmaker: '李红',
  memberType: '',
  isMember: false,
  ...over,
})

describe('guests', () => {
  it.each([
    [
      'the lobby card',
      { id: 7, name: '张伟', matchmaker: '李红', matchmakerId: 3, memberType: '金卡', isMember: '1' },
      { id: 7, name: '张伟', matchmaker: '李红', matchmakerId: 3, memberType: '金卡', isMember: true },
    ],
    [
      'backend names',
      { userId: 8, realName: '王芳', name: 'x', matchmakerName: '赵敏', member: '银卡', isMember: 1 },
      {
        id: 8,
        name: '王芳',
        matchmaker: '赵敏',
        matchmakerId: undefined,
        memberType: '银卡',
        isMember: true,
      },
    ],
    [
      'no matchmaker',
      { id: 9, name: '刘强', isMember: 2 },
      { id: 9, name: '刘强', matchmaker: '', matchmakerId: undefined, memberType: '', isMember: false },
    ],
    ['isMember true is no flag', { id: 9, isMember: true }, { matchmaker: '', isMember: false }],
  ])('from the lobby: %s', (_case, payload, expected) => {
    expect(guestFromLobby(payload)).toMatchObject(expected)
  })

  it.each([
    [
      'full record',
      {
        userId: 5,
        realName: '王芳',
        matchmakerName: '赵敏',
        matchmakerId: 2,
        memberType: '金卡',
        isMember: '1',
      },
      { id: 5, name: '王芳', matchmaker: '赵敏', matchmakerId: 2, memberType: '金卡', isMember: true },
    ],
    [
      'creator as matchmaker id, no name',
      { userId: 5, name: '王芳', createBy: 11, isMember: 0 },
      { id: 5, name: '王芳', matchmaker: '未知', matchmakerId: 11, memberType: '', isMember: false },
    ],
    [
      'empty record',
      undefined,
      { id: '', name: '', matchmaker: '未知', matchmakerId: undefined, isMember: false },
    ],
  ])('from a profile: %s', (_case, data, expected) => {
    expect(guestFromProfile(data)).toMatchObject(expected)
  })

  it.each([
    [undefined, '1', 'female'],
    ['', 0, 'male'],
    ['0', '1', 'male'],
    ['1', undefined, 'female'],
    [undefined, undefined, null],
    [undefined, '2', null],
  ])('query gender %j with record gender %j presets %s', (query, record, side) => {
    expect(presetSide(query, record)).toBe(side)
  })
})

describe('before submission', () => {
  const filled = (over: Partial<AddMatchForm> = {}): AddMatchForm => ({
    ...emptyForm(),
    male: guest({ isMember: true }),
    female: guest({ id: 2, name: '王芳' }),
    date: '2025-03-08',
    time: '19:30',
    address: '静安寺',
    ...over,
  })

  it.each([
    ['no guests', { male: null, female: null, address: '' }, '请选择嘉宾'],
    ['only a man', { female: null }, '请选择嘉宾'],
    ['two non-members, no time', { male: guest(), date: '' }, '至少需要一方为会员'],
    ['no time', { time: '' }, '请选择完整活动时间'],
    ['no address', { address: '' }, '请输入活动地址'],
    ['blank address counts', { address: '  ' }, ''],
    ['the woman the member', { male: guest(), female: guest({ isMember: true }) }, ''],
  ])('%s: %s', (_case, over, problem) => {
    expect(firstProblem(filled(over))).toBe(problem)
  })

  it('sends the time with seconds, no picture as "" and a missing matchmaker id as null', () => {
    const body = matchBody(
      filled({ female: guest({ id: 2, name: '王芳', matchmaker: '', matchmakerId: undefined }) }),
    )
    expect(body).toEqual({
      boyId: 1,
      girlId: 2,
      boyName: '张伟',
      girlName: '王芳',
      boyMatchmakerId: null,
      girlMatchmakerId: null,
      boyMatchmakerName: '李红',
      girlMatchmakerName: '',
      activityTime: '2025-03-08T19:30:00',
      activityLocation: '静安寺',
      activityPhoto: '',
    })
    expect(JSON.parse(JSON.stringify(body)).girlMatchmakerId).toBeNull()
  })
})

import { beforeEach, expect, it } from 'vitest'
import { setStorageSync } from '../platform/storage'
import { hasPermission, permissionList, permissionsOf } from './permissions'

beforeEach(() => localStorage.clear())

it.each([
  ['inside data wins, even when empty', { data: { permissions: [] }, permissions: ['crm:audit:list'] }, []],
  ['inside data', { data: { permissions: ['crm:audit:list'] } }, ['crm:audit:list']],
  ['top level when data has none', { data: {}, permissions: ['crm:wait:list'] }, ['crm:wait:list']],
  ['not a list', { data: { permissions: 'crm:audit:list' } }, []],
  ['not a record', ['crm:audit:list'], []],
  ['nothing stored', undefined, []],
])('permissionList: %s', (_n, info, expected) => {
  if (info !== undefined) setStorageSync('userInfo', info)
  expect(permissionList()).toEqual(expected)
})

it('hasPermission answers for the exact text', () => {
  setStorageSync('userInfo', { data: { permissions: ['crm:customer:mange'] } })
  expect(hasPermission('crm:customer:mange')).toBe(true)
  expect(hasPermission('crm:customer:manage')).toBe(false)
})

it('an administrator\'s "*:*:*" holds every permission; a partial wildcard holds none', () => {
  setStorageSync('userInfo', { data: { permissions: ['*:*:*'] } })
  expect(hasPermission('crm:audit:list')).toBe(true)
  expect(permissionsOf(['crm:wait:list', 'crm:dept:trend'])).toEqual({
    'crm:wait:list': true,
    'crm:dept:trend': true,
  })
  setStorageSync('userInfo', { data: { permissions: ['crm:*:*'] } })
  expect(hasPermission('crm:audit:list')).toBe(false)
})

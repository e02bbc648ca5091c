import type { RoleKey } from './types.ts'

export const ALL_PERMISSIONS = [
  'crm:entering:add',
  'crm:matchmaking:add',
  'crm:audit:list',
  'crm:wait:list',
  'crm:customer:mange',
  'crm:followup:list',
  'crm:wait:adduser',
  'crm:partnerIntake:list',
  'crm:inherit:pending',
  'crm:highSeas:list',
  'crm:reservation:handle',
  'crm:dept:trend',
  'crm:audit:authstr',
  'crm:matchmaking:authstr',
  'crm:matchmaker:parttime',
] as const

export const ROLE_PERMISSIONS: Record<RoleKey, string[]> = {
  // A manager is not a part-time matchmaker, even though "every permission" would say so.
  manager: ALL_PERMISSIONS.filter((p) => p !== 'crm:matchmaker:parttime'),
  matchmaker: [
    'crm:entering:add',
    'crm:matchmaking:add',
    'crm:audit:list',
    'crm:followup:list',
    'crm:highSeas:list',
    'crm:reservation:handle',
  ],
  parttime: ['crm:entering:add', 'crm:followup:list', 'crm:matchmaker:parttime'],
  operations: ['crm:wait:adduser', 'crm:wait:list', 'crm:partnerIntake:list'],
  // A matchmaker in training: only the functions everyone has.
  trainee: [],
}

export const ROLE_NAMES: Record<RoleKey, string> = {
  manager: '店长',
  matchmaker: '红娘',
  parttime: '兼职红娘',
  operations: '运营',
  trainee: '见习红娘',
}

/** Sees the whole store rather than only the customers assigned to them. */
export const seesWholeStore = (permissions: readonly string[]) => permissions.includes('crm:customer:mange')

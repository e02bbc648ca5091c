// The records behind the workbench's overview figures, today or over the last seven days.
import { request } from './client'

export type NewDataList = 'users' | 'contracts' | 'refunds' | 'pass' | 'refuse'

const PATHS: Record<NewDataList, { today: string; seven: string }> = {
  users: { today: '/crm/performance/newUsers', seven: '/crm/performance/newUsers/seven' },
  contracts: { today: '/crm/performance/newContracts', seven: '/crm/performance/newContracts/seven' },
  refunds: { today: '/crm/performance/queryARefunds', seven: '/crm/performance/querySevenRefunds' },
  pass: {
    today: '/crm/performance/newMatchmaking/pass',
    seven: '/crm/performance/newMatchmaking/pass/seven',
  },
  refuse: {
    today: '/crm/performance/newMatchmaking/refuse',
    seven: '/crm/performance/newMatchmaking/refuse/seven',
  },
}

/** "7" (as text) asks for the last seven days; any other range for today. */
export const isSevenDays = (range: unknown) => String(range ?? '') === '7'

export const newDataPath = (list: NewDataList, range: unknown) =>
  isSevenDays(range) ? PATHS[list].seven : PATHS[list].today

export const fetchNewData = (
  list: NewDataList,
  range: unknown,
  query: Record<string, unknown> & { pageNum: number; pageSize: number },
) => request<unknown>({ url: newDataPath(list, range), params: query })
